/*
 * Drives the property sheet in a real browser: elements are put on a stage, one is selected,
 * fields are typed into, and both the model and the visible inputs are checked. Each test calls
 * show before select, because select writes to the stage that show installs. Edits reach the model
 * only after the fields' delay, so a test that expects a write or a restored value waits with
 * settle first.
 */
import { createRoot, type Root } from 'react-dom/client';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { userEvent } from 'vitest/browser';
import { act } from '@/core/testing/react_act';
import { ControllerRegistry } from '@/core/state/controller_registry';
import { EditorStageModel } from '@/document/elements/editor_stage_model';
import type { AnyElement } from '@/document/elements/base_app_element_model';
import { TextElementModel } from '@/document/elements/text/text_element_model';
import { DesignComponentModel } from '@/document/elements/design_component/design_component_model';
import { DesignComponentChildRendererType } from '@/document/elements/design_component_child_renderer_type';
import { DoodleElementModel } from '@/document/elements/doodle_element_model';
import { DoodleState } from '@/document/doodle/doodle_state';
import { DeveloperSettingsController } from '@/features/developer_settings/controllers/developer_settings_controller';
import { RedoUndoController } from '@/features/editor/controllers/redo_undo_controller';
import { MainEditorController } from '@/features/editor/controllers/main_editor_controller';
import { TemplateEditorUIViewTab } from './template_editor_side_view';

let root: Root;
let host: HTMLElement;
let editor: MainEditorController;

// The component finds its editor through MainEditorController.to instead of a prop, so the
// controllers are registered before any render. Resetting first keeps the stage and selection of
// one test out of the next.
beforeEach(() => {
  ControllerRegistry.reset();
  ControllerRegistry.put(new DeveloperSettingsController());
  ControllerRegistry.put(new RedoUndoController());
  editor = ControllerRegistry.put(new MainEditorController());
  host = document.createElement('div');
  // Attached to the document because the simulated user input needs elements that are really on
  // the page.
  document.body.append(host);
  root = createRoot(host);
});

afterEach(async () => {
  // Unmounting comes first, while the controllers the components subscribed to are still
  // registered.
  await act(() => root.unmount());
  host.remove();
  ControllerRegistry.reset();
});

/**
 * The stage is assigned before rendering, since the tab reads the active element from it during
 * its first render.
 */
async function show(...elements: AnyElement[]): Promise<void> {
  const stage = new EditorStageModel(800, 600);
  stage.scene.addAll(elements);
  editor.stageModel = stage;
  await act(() => root.render(<TemplateEditorUIViewTab />));
}

async function select(element: AnyElement | null): Promise<void> {
  await act(() => {
    editor.stageModel.activeElement = element;
    // Assigning activeElement alone renders nothing; the update publishes the change, and act lets
    // React finish before the test goes on.
    editor.update();
  });
}

/**
 * Labels can occur more than once on a sheet, hence the index. A label that is not shown gives
 * undefined at runtime.
 */
const field = (label: string, nth = 0) =>
  host.querySelectorAll<HTMLInputElement>(`input[aria-label="${label}"]`)[nth];

async function type(label: string, text: string): Promise<void> {
  const input = field(label);
  // Filled at once: typed key by key on a slow machine, the 800 ms wait after the clear could end
  // between two keys and put the model's value back under the typing.
  await act(async () => {
    if (text === '') await userEvent.clear(input);
    else await userEvent.fill(input, text);
  });
}

/**
 * 900 ms outlasts the 800 ms field delay, and act covers the renders that the delayed action
 * causes.
 */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 900)));

describe('the template editor property sheet', () => {
  it('applies a typed angle 800 ms later, to the element it was typed for', async () => {
    const first = new TextElementModel();
    first.text = 'Hello';
    const second = new TextElementModel();
    await show(first, second);
    await select(first);
    await type('Angle', '90');
    // Still 0 because the delay is running. The selection then moves on, which removes the field
    // while its edit is pending.
    expect(first.angle).toBe(0);
    await select(second);
    await settle();
    // The 90 typed in degrees arrives as π/2 radians on the first element, because the pending
    // action holds the element it was made for.
    expect(first.angle).toBeCloseTo(Math.PI / 2, 9);
    expect(second.angle).toBe(0);
  });

  it('ignores an emptied number field and shows the model value again', async () => {
    const text = new TextElementModel();
    text.width = 120;
    await show(text);
    await select(text);
    await type('Width', '');
    await settle();
    expect(text.width).toBe(120);
    // Empty text does not parse, so the model stays at 120 and a rebuild remounts the field with
    // the formatted value.
    expect(field('Width').value).toBe('120.0');
    await type('Width', '12.345');
    // No settle is needed: the input filter drops the third decimal as the text is entered, before
    // any delay.
    expect(field('Width').value).toBe('12.34');
  });

  it('shows kind words, read-only facts and an empty child row for a component without a child', async () => {
    const doodle = new DoodleElementModel(new DoodleState([]));
    const component = new DesignComponentModel(DesignComponentChildRendererType.image);
    await show(doodle, component);
    await select(doodle);
    expect(host.textContent).toBe('Doodle');
    await select(component);
    expect(field('ID').disabled).toBe(true);
    expect(field('Renderer Type').value).toBe('designComponent');
    // Exactly one such row: a second one with this label is added only for an image child.
    expect(host.querySelectorAll('input[aria-label="Child Renderer Type"]')).toHaveLength(1);
    expect(field('Child Renderer Type').value).toBe('');
    await select(null);
    expect(host.textContent).toBe('');
  });
});
