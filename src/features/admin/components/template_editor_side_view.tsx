/**
 * The admin's property sheet of the selected element: position, size, angle, flips and
 * permissions, plus a text's value and a design component's fit, stroke width and mask. Edits
 * change the model in place and publish a rebuild; they take no undo step.
 */
import { useRef, useState, type ReactNode } from 'react';
import { useController } from '@/core/state/use_controller';
import { AppContextExt } from '@/core/utils/app_responsive';
import { useWindowSize } from '@/core/components/use_window_size';
import { TimeDebouncer } from '@/core/utils/time_debouncer';
import type { BaseAppElementModel } from '@/document/elements/base_app_element_model';
import type { RenderAbleElement } from '@/document/elements/render_able_element';
import { CollageLayoutElementModel } from '@/document/elements/collage/collage_layout_element_model';
import {
  DesignComponentFit,
  DesignComponentModel,
} from '@/document/elements/design_component/design_component_model';
import { DoodleElementModel } from '@/document/elements/doodle_element_model';
import { ImageElementModel } from '@/document/elements/image_element_model';
import { TextElementModel } from '@/document/elements/text/text_element_model';
import { MainEditorController } from '@/features/editor/controllers/main_editor_controller';
import { RebuildIds } from '@/features/editor/controllers/rebuild_ids';
import { editElement } from '@/features/admin/controllers/template_editor_edits';
import {
  filterNumericInput,
  formatFieldNumber,
  parseNumericField,
  RADIANS_TO_DEGREES,
  titleCase,
} from '@/features/admin/models/template_editor_fields';
import styles from './template_editor_side_view.module.css';

type AnyModel = BaseAppElementModel<RenderAbleElement>;

/**
 * Both the options and the values the change handler accepts. Captions are made by splitting at
 * capitals, so a value spelled fitToChild goes to titleCase as fit_to_child.
 */
const FITS: readonly DesignComponentFit[] = [DesignComponentFit.fitToChild, DesignComponentFit.none];

/** The right sidebar's template editor; nothing below desktop size. */
export function TemplateEditorSideView(): ReactNode {
  // Both hooks run before the early return below, as React requires the same hooks in the same
  // order on every render, whatever the window size. The version used as key remounts the whole
  // tab on each general editor update.
  const editor = useController(MainEditorController.to);
  const wide = AppContextExt.isDesktopSize(useWindowSize());
  if (!wide) return null;
  return (
    <div className={styles.sideView} data-key="templateEditorSideView" key={editor.version()}>
      <TemplateEditorUIViewTab />
    </div>
  );
}

/** The sheet, rebuilt on the full-screen, stage, collage and selected element's own rebuild ids. */
export function TemplateEditorUIViewTab(): ReactNode {
  const editor = MainEditorController.to;
  // These three calls only subscribe. Their versions are not used as keys, so such a rebuild
  // renders the tab again but by itself leaves text being typed in place.
  useController(editor, RebuildIds.fullScreenRebuildId);
  useController(editor, RebuildIds.stageRebuildOnlyId);
  useController(editor, RebuildIds.collageLayoutOnlyRebuildId);
  // Read afresh on every render. The sheet is keyed by the element's id, so selecting another
  // element mounts new fields; without that key the old inputs would be reused and keep the
  // previous element's text.
  const active = editor.stageModel.activeElement as AnyModel | null;
  return (
    <div className={styles.tab}>
      {active === null ? null : <SelectedElementSheet key={active.id} element={active} />}
    </div>
  );
}

/**
 * A component of its own so that the subscription can follow the selected element's id. An edit
 * changes the model, the element's id is rebuilt, its version moves on, and the new key mounts
 * fields that read the model again.
 */
function SelectedElementSheet({ element }: { element: AnyModel }): ReactNode {
  const editor = MainEditorController.to;
  // A fresh key for each rebuild of the element, so every field shows the model's value again.
  const version = useController(editor, element.id).version(element.id);
  return <div key={version}>{sheetOf(element, editor)}</div>;
}

/**
 * The first matching class wins, so a check for a subclass has to stand before the one for its
 * base. Text and design components get editable sheets, three kinds show just their name, and
 * anything else shows nothing.
 */
function sheetOf(element: AnyModel, editor: MainEditorController): ReactNode {
  if (element instanceof TextElementModel) return <TextEditorView element={element} controller={editor} />;
  if (element instanceof DesignComponentModel)
    return <GeneralComponentEditorView controller={editor} component={element} />;
  if (element instanceof ImageElementModel) return <strong className={styles.kind}>Image</strong>;
  if (element instanceof DoodleElementModel) return <strong className={styles.kind}>Doodle</strong>;
  if (element instanceof CollageLayoutElementModel) return <strong className={styles.kind}>Collage</strong>;
  return null;
}

export function TemplateEditorSectionContainer({
  title,
  children,
}: {
  title: string;
  children: ReactNode;
}): ReactNode {
  return (
    <section className={styles.section}>
      <h3 className={styles.sectionTitle}>{title}</h3>
      <div className={styles.column}>{children}</div>
    </section>
  );
}

/**
 * The visible title is a plain span that is not tied to the control, so inputs and selects placed
 * here carry their own aria-label. The title attribute repeats the text as a tooltip.
 */
export function SectionItem({ title, children }: { title: string; children: ReactNode }): ReactNode {
  return (
    <div className={styles.item}>
      <span className={styles.itemLabel} title={title}>
        {title}:{' '}
      </span>
      <div className={styles.itemControl}>{children}</div>
    </div>
  );
}

/**
 * A dense one-line field. With an action every edit restarts its own 800 ms debouncer; the action
 * then gets the text of that moment (even if the selection moved meanwhile). Without one it is
 * read-only.
 */
export function TemplateEditorInputField({
  initialText,
  label,
  onChanged,
  numeric = false,
}: {
  initialText: string;
  label: string;
  onChanged?: (text: string) => void;
  numeric?: boolean;
}): ReactNode {
  // The initial text counts only at mount; a later prop value is ignored. Showing a changed model
  // value therefore takes a remount through a new key further up.
  const [text, setText] = useState(initialText);
  // The ref keeps the instance of the first render, so all edits of one mounted field share a
  // single timer. Held in a plain variable, each render would start a timer of its own and earlier
  // edits would fire too.
  const debouncer = useRef(new TimeDebouncer(800));
  const readOnly = onChanged === undefined;
  return (
    <input
      className={styles.field}
      aria-label={label}
      value={text}
      readOnly={readOnly}
      disabled={readOnly}
      inputMode={numeric ? 'decimal' : undefined}
      onChange={(e) => {
        // Filtering comes before the state is set, so rejected characters never appear, and the
        // delayed action receives the same text the user sees.
        const next = numeric ? filterNumericInput(e.target.value) : e.target.value;
        setText(next);
        // The closure holds this edit's text and this render's action. Typing 9 and then 90 within
        // the delay runs the action once, with 90.
        if (onChanged) debouncer.current.run(() => onChanged(next));
      }}
    />
  );
}

/**
 * Turns a model number into text and back: formatted for display, filtered while typing, parsed
 * after the delay. A width of 120 is shown as 120.0.
 */
function NumericRow({
  title,
  value,
  apply,
  restore,
}: {
  title: string;
  value: number;
  apply: (value: number) => void;
  /** Shows the model's value again after text that is no number. */
  restore: () => void;
}): ReactNode {
  return (
    <SectionItem title={title}>
      <TemplateEditorInputField
        label={title}
        numeric
        initialText={formatFieldNumber(value)}
        onChanged={(text) => {
          const n = parseNumericField(text);
          // Compared with null, not tested for truth, so a parsed 0 is applied like any other
          // number. The null branch leaves the model untouched.
          if (n === null) restore();
          else apply(n);
        }}
      />
    </SectionItem>
  );
}

/**
 * Keeps no state of its own: the box shows the model's value, so a click becomes visible once
 * apply has changed the model and the sheet has rendered again. Unlike the text fields it applies
 * at once, without a delay.
 */
function SwitchRow({
  title,
  switchTitle,
  value,
  apply,
}: {
  title: string;
  switchTitle?: string;
  value: boolean;
  apply: (value: boolean) => void;
}): ReactNode {
  // Without a switch title the caption is the value itself, true or false. The two flip rows pass
  // Y and X, as they share the title Flip.
  const shown = switchTitle ?? String(value);
  return (
    <SectionItem title={title}>
      <label className={styles.switch}>
        <input type="checkbox" role="switch" checked={value} onChange={(e) => apply(e.target.checked)} />
        <span>{shown}</span>
      </label>
    </SectionItem>
  );
}

/**
 * Passing no onChanged is what makes the field read-only and disabled.
 */
function ReadOnlyRow({ title, text }: { title: string; text: string }): ReactNode {
  return (
    <SectionItem title={title}>
      <TemplateEditorInputField label={title} initialText={text} />
    </SectionItem>
  );
}

/**
 * Names of boolean fields on the element. Keeping them as a union lets one row definition read and
 * write element[field] with type checking.
 */
type Permission =
  'allowMove' | 'allowRotate' | 'allowResize' | 'allowDuplicate' | 'allowChangeChild' | 'allowRemoveChild';

/**
 * Caption and field for each permission, in display order. The field name doubles as the React
 * key, so a field may be listed only once.
 */
const PERMISSIONS: readonly [string, Permission][] = [
  ['Movable', 'allowMove'],
  ['Rotatable', 'allowRotate'],
  ['Resizable', 'allowResize'],
  ['Duplicable', 'allowDuplicate'],
  ['Replaceable Child', 'allowChangeChild'],
  ['Removable Child', 'allowRemoveChild'],
];

/** The rows every edited kind shares; each edit rebuilds the element's own id. */
export function getCommonItems(element: AnyModel, controller: MainEditorController): ReactNode[] {
  // Binds every change to the element this sheet was built for. A delayed edit therefore lands on
  // that element even when another one is selected by then.
  const edit = (change: (e: AnyModel) => void) => editElement(controller, element, change);
  // Publishes the element's id without changing the model. The version moves on, the sheet is
  // remounted, and unparsable text gives way to the model's value.
  const rebuild = () => controller.update([element.id]);
  // The title is also the React key, so numeric titles must differ from one another.
  const numeric = (title: string, value: number, write: (e: AnyModel, n: number) => void) => (
    <NumericRow
      key={title}
      title={title}
      value={value}
      apply={(n) => edit((e) => write(e, n))}
      restore={rebuild}
    />
  );
  // The parents insert this array as children, which is why every entry has a key. The angle is
  // stored in radians but edited in degrees: π/2 is shown as 90, and the typed number is written
  // through angleInDegree. The other numbers are shown and written without conversion.
  return [
    numeric('Angle', element.angle * RADIANS_TO_DEGREES, (e, n) => (e.angleInDegree = n)),
    numeric('Left', element.offsetX, (e, n) => (e.offsetX = n)),
    numeric('Top', element.offsetY, (e, n) => (e.offsetY = n)),
    numeric('Height', element.height, (e, n) => (e.height = n)),
    numeric('Width', element.width, (e, n) => (e.width = n)),
    <SwitchRow
      key="flipV"
      title="Flip"
      switchTitle="Y"
      value={element.flippedV}
      apply={(v) => edit((e) => (e.flippedV = v))}
    />,
    <SwitchRow
      key="flipH"
      title="Flip"
      switchTitle="X"
      value={element.flippedH}
      apply={(v) => edit((e) => (e.flippedH = v))}
    />,
    ...PERMISSIONS.map(([title, field]) => (
      <SwitchRow
        key={field}
        title={title}
        value={element[field]}
        apply={(v) => edit((e) => (e[field] = v))}
      />
    )),
    <ReadOnlyRow key="id" title="ID" text={element.id} />,
    <ReadOnlyRow key="type" title="Renderer Type" text={String(element.rendererType)} />,
  ];
}

/**
 * A null text is shown as an empty field. The value is not numeric, so it is neither filtered nor
 * parsed, and clearing it writes an empty string to the model, where an emptied number field would
 * restore the old value.
 */
export function TextEditorView({
  element,
  controller,
}: {
  element: TextElementModel;
  controller: MainEditorController;
}): ReactNode {
  return (
    <TemplateEditorSectionContainer title="Text">
      <SectionItem title="Value">
        <TemplateEditorInputField
          label="Value"
          initialText={element.text ?? ''}
          onChanged={(text) => editElement(controller, element, (e) => (e.text = text))}
        />
      </SectionItem>
      {getCommonItems(element, controller)}
    </TemplateEditorSectionContainer>
  );
}

/**
 * Adds fit, stroke width and mask above the shared rows, and facts about the child below them. The
 * fit select is uncontrolled: it takes the model's value at mount and then keeps the user's choice
 * until a rebuild remounts it.
 */
export function GeneralComponentEditorView({
  controller,
  component,
}: {
  controller: MainEditorController;
  component: DesignComponentModel;
}): ReactNode {
  // May be null; the child's renderer type row then stays but is empty. An image child gets one
  // more row with its media source, empty when there is none.
  const child = component.child;
  return (
    <TemplateEditorSectionContainer title="Component">
      <SectionItem title="Fit">
        <select
          className={styles.select}
          aria-label="Fit"
          defaultValue={component.componentFit}
          onChange={(event) => {
            // A value that is not in the list falls back to none, so a member of the enum is
            // written in every case.
            const fit =
              FITS.find((f) => f === (event.target.value as DesignComponentFit)) ?? DesignComponentFit.none;
            // The extra id also rebuilds what listens to the full-screen id, while the stroke
            // width below names the stage's id. The tab subscribes to both, so it renders again
            // either way.
            editElement(controller, component, (c) => (c.componentFit = fit), [
              RebuildIds.fullScreenRebuildId,
            ]);
          }}
        >
          {FITS.map((fit) => (
            <option key={fit} value={fit}>
              {titleCase(fit.replace(/([A-Z])/g, '_$1').toLowerCase())}
            </option>
          ))}
        </select>
      </SectionItem>
      <NumericRow
        title="Stroke Width"
        value={component.borderWidth}
        apply={(n) =>
          editElement(controller, component, (c) => (c.borderWidth = n), [RebuildIds.stageRebuildOnlyId])
        }
        restore={() => controller.update([component.id])}
      />
      <ReadOnlyRow title="ShapePath" text={component.maskChild?.id ?? ''} />
      {getCommonItems(component, controller)}
      <h4 className={styles.groupTitle}>Child</h4>
      <ReadOnlyRow title="Child Renderer Type" text={child === null ? '' : String(child.rendererType)} />
      {child instanceof ImageElementModel ? (
        <ReadOnlyRow title="Child Renderer Type" text={child.imageMedia.src ?? ''} />
      ) : null}
    </TemplateEditorSectionContainer>
  );
}
