import { ControllerRegistry } from '@/core/state/controller_registry';
import { AngleUtils } from '@/core/utils/angle_utils';
import { DebugLogger } from '@/core/utils/logger';
import type { Offset } from '@/values/geometry';
import type { AnyElement } from '@/document/elements/base_app_element_model';
import { kindOf } from '@/features/editor/kinds/element_kind_table';
import { RebuildIds } from '../rebuild_ids';
import { MenuChildItemType, SideNavigationController } from '../side_navigation_controller';
import type { EditorHost } from './editor_host';

const joinsSelection = (e: unknown) => kindOf(e).policy.joinsMultipleSelection;
const isText = (e: unknown) => kindOf(e).editsText;

function closeChildPanel(): void {
  ControllerRegistry.findIfRegistered(SideNavigationController)?.changeChildItem(MenuChildItemType.none);
}

/** The selection, the edited text and the adjust mode of framed photos. No undo steps. */
export class SelectionManager {
  constructor(private readonly host: EditorHost) {}

  /** The selection step of a tap on an element. */
  onSelect(element: AnyElement): void {
    const host = this.host;
    if (!isText(element)) host.editingTextElement = null;
    this.handleMultipleSelection(element);
    this.setActiveElement(element);
    const stage = host.stageModel;
    DebugLogger.l(`active: ${String(stage.activeElement)}, selected: ${stage.selectedElements.length}`, {
      tag: 'onSelect',
    });
    host.commit.publish([element.id, RebuildIds.stageRebuildOnlyId, ...kindOf(element).selectionRebuildIds]);
  }

  /** True while either Shift key is held. */
  get isShiftPressed(): boolean {
    const keys = this.host.keyboard.physicalKeysPressed;
    return keys.has('ShiftLeft') || keys.has('ShiftRight');
  }

  /**
   * Updates the selected-element list for a tap. With Shift a free element joins or leaves the
   * selection (collage cells never join a multiple selection); without Shift a tap on an
   * unselected element selects it alone and a tap on a selected one keeps the selection.
   */
  handleMultipleSelection(element: AnyElement): void {
    const stage = this.host.stageModel;
    const selected = stage.selectedElements;
    const alreadySelected = selected.some((e) => e.id === element.id);
    if (!this.isShiftPressed) {
      if (!alreadySelected) stage.selectedElements = [element];
      return;
    }
    if (!joinsSelection(element) && selected.length > 0 && selected.some(joinsSelection)) return;
    stage.selectedElements = selected.filter(joinsSelection);
    if (alreadySelected) {
      stage.selectedElements = stage.selectedElements.filter((e) => e.id !== element.id);
    } else {
      stage.selectedElements.push(element);
      closeChildPanel();
    }
  }

  /**
   * Makes the one selected element active; with none or several selected nothing is active. After
   * a Shift-tap took one of two elements out, the one left selected becomes active.
   */
  setActiveElement(_tapped: AnyElement): void {
    const stage = this.host.stageModel;
    const selected = stage.selectedElements;
    if (selected.length !== 1) {
      stage.activeElement = null;
      return;
    }
    const element = selected[0];
    if (stage.activeElement?.id === element.id) return;
    stage.activeElement = element;
    if (isText(element)) closeChildPanel();
  }

  /** Clears the selection and the text being edited, without publishing. */
  clear(): void {
    const stage = this.host.stageModel;
    stage.activeElement = null;
    stage.selectedElements = [];
    this.host.editingTextElement = null;
  }

  /** Clears the selection and the text being edited. */
  selectNone(): void {
    this.clear();
    this.host.commit.publish([RebuildIds.fullScreenRebuildId]);
  }

  /** Moves every selected element by `delta` (one step of a multi-selection drag). */
  translateMultiSelectedItems(delta: Offset): void {
    const selected = this.host.stageModel.selectedElements;
    for (const e of selected) {
      e.offsetX += delta.dx;
      e.offsetY += delta.dy;
    }
    this.host.commit.publish([...selected.map((e) => e.id), RebuildIds.multiSelectionLayerRebuildId]);
  }

  /**
   * Enters adjust mode for a framed photo, its angle snapped to a nearby quarter turn; when a
   * component is already in adjust mode, ends it whichever component is passed.
   */
  toggleAdjustModeDesignComponentModel(component: AnyElement): void {
    const host = this.host;
    if (host.adjustModeDesignComponent === null) {
      component.angle = AngleUtils.roundUpAngleIfCloseToSpecial(component.angle);
      host.adjustModeDesignComponent = component;
    } else {
      host.adjustModeDesignComponent = null;
    }
    host.commit.publish([RebuildIds.fullScreenRebuildId]);
  }
}
