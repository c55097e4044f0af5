/**
 * A small stand-in host for the text styling panels until the text editing screens hold them:
 * on large windows the side panel shows the effects or colours of the selected text, with two
 * buttons to choose between them; on phones the bottom bar offers Effects, Colors and More, each
 * opening its panel in a sheet.
 */
import type { ReactNode } from 'react';
import { showModalBottomSheet } from '@/core/components/bottom_sheets';
import { ControllerRegistry } from '@/core/state/controller_registry';
import { useController } from '@/core/state/use_controller';
import { TextElementModel } from '@/document/elements/text/text_element_model';
import { useOptionalController } from '@/features/editor/components/rebuild_on';
import { MainEditorController } from '@/features/editor/controllers/main_editor_controller';
import {
  MenuChildItemType,
  SideNavigationController,
} from '@/features/editor/controllers/side_navigation_controller';
import { ColorsVerticalDesktopMenu } from '@/features/text_editor/colors_tab/colors_vertical_desktop_menu';
import { TextColorSubTabContentWidget } from '@/features/text_editor/colors_tab/text_color_subtab_content';
import {
  EffectsMobileSubTabContent,
  EffectsVerticalDesktopMenu,
} from '@/features/text_editor/effects/effects_tab';
import { MoreTextEditOptionsWidget } from '@/features/text_editor/more_tab/more_tab_content';
import styles from './text_style_host.module.css';

function activeText(editor: MainEditorController): TextElementModel | null {
  const active = editor.stageModel.activeElement;
  return active instanceof TextElementModel ? active : null;
}

function HostButton({
  label,
  onTap,
  selected = false,
}: {
  label: string;
  onTap: () => void;
  selected?: boolean;
}) {
  return (
    <button
      type="button"
      className={styles.button}
      data-key={`textStyleHost_${label}`}
      aria-pressed={selected}
      data-selected={selected}
      onClick={onTap}
    >
      {label}
    </button>
  );
}

/**
 * The side panel on large windows: for a selected text, buttons for its effects and colours and
 * the chosen one's panel; otherwise (and under the buttons while neither is chosen) `children`.
 */
export function TextStyleSidePanelHost({ children }: { children?: ReactNode }): ReactNode {
  const editor = useController(MainEditorController.to);
  const side = ControllerRegistry.findIfRegistered(SideNavigationController) ?? null;
  if (side === null) return children;
  return (
    <SidePanel editor={editor} side={side}>
      {children}
    </SidePanel>
  );
}

function SidePanel({
  editor,
  side,
  children,
}: {
  editor: MainEditorController;
  side: SideNavigationController;
  children?: ReactNode;
}) {
  useController(side);
  const text = activeText(editor);
  if (text === null) return children;
  const child = side.selectedChildItem;
  const styling = child === MenuChildItemType.effects || child === MenuChildItemType.textColor;
  const open = (item: MenuChildItemType) => side.changeChildItem(item, { toggle: false });
  return (
    <div className={styles.side} data-key="textStyleSidePanel">
      <div className={styles.row}>
        <HostButton
          label="Effects"
          selected={child === MenuChildItemType.effects}
          onTap={() => open(MenuChildItemType.effects)}
        />
        <HostButton
          label="Colors"
          selected={child === MenuChildItemType.textColor}
          onTap={() => open(MenuChildItemType.textColor)}
        />
      </div>
      <div className={styles.body}>
        {child === MenuChildItemType.effects ? (
          <EffectsVerticalDesktopMenu key={text.id} element={text} />
        ) : null}
        {child === MenuChildItemType.textColor ? (
          <ColorsVerticalDesktopMenu key={text.id} element={text} />
        ) : null}
        {styling ? null : children}
      </div>
    </div>
  );
}

function showPanelSheet(build: () => ReactNode, name: string): void {
  void showModalBottomSheet(
    () => (
      <div className={styles.sheet} data-key={`${name}Sheet`}>
        {build()}
      </div>
    ),
    { name },
  );
}

/** The phone bottom bar: buttons for a selected text's panels; otherwise `children`. */
export function TextStyleBottomBarHost({ children }: { children?: ReactNode }): ReactNode {
  const editor = useController(MainEditorController.to);
  // Selection changes are told through the side navigation.
  useOptionalController(ControllerRegistry.findIfRegistered(SideNavigationController) ?? null);
  const text = activeText(editor);
  if (text === null) return children;
  return (
    <div className={styles.bar} data-key="textStyleBottomBar">
      <HostButton
        label="Effects"
        onTap={() => showPanelSheet(() => <EffectsMobileSubTabContent element={text} />, 'effects')}
      />
      <HostButton
        label="Colors"
        onTap={() =>
          showPanelSheet(() => <TextColorSubTabContentWidget element={text} desktop={false} />, 'colors')
        }
      />
      <HostButton
        label="More"
        onTap={() => showPanelSheet(() => <MoreTextEditOptionsWidget element={text} />, 'more')}
      />
    </div>
  );
}
