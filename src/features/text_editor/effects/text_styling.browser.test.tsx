/**
 * The text styling panels in the editor screen on both layouts: effect and shape tiles, their
 * settings panels, the colour panel and the More tab, with screenshots of each panel and the
 * resulting text in test-results/screenshots/.
 */
import '@/app/bundled_fonts';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { ControllerRegistry } from '@/core/state/controller_registry';
import { liveReactUpdates } from '@/core/testing/react_act';
import { AppFile } from '@/document/files/app_file';
import { TextElementModel } from '@/document/elements/text/text_element_model';
import { TextEffectType, TextElementsEffect } from '@/document/elements/text/text_elements_effect';
import { TextShapeType } from '@/document/elements/text/text_element_shape';
import { BackgroundColorService } from '@/services/asset_service/background_color_service';
import { Colors } from '@/values/color';
import { FontWeight } from '@/values/text_style_values';
import type { MainEditorController } from '@/features/editor/controllers/main_editor_controller';
import type { RedoUndoController } from '@/features/editor/controllers/redo_undo_controller';
import {
  MenuChildItemType,
  SideNavigationController,
} from '@/features/editor/controllers/side_navigation_controller';
import {
  key,
  mountEditorApp,
  openEditor,
  unmountEditorApp,
} from '@/features/editor/screens/editor_screen_test_harness';
import { TextColorController } from '@/features/text_editor/controllers/text_color_controller';
import { photoLikeJpeg } from '../../../../bench/bench_photos';
import { effectPanels, type EffectPanelKind } from './effect_panel_fields';
import { allTextEffectTypes } from './text_style_edits';

// Runs once when the module loads, before the hooks and tests below mount anything.
liveReactUpdates();

/**
 * Besides being the narrow test size, this is the window every test hands back in `afterEach`.
 */
const phone = { width: 390, height: 844 };
const wide = { width: 1280, height: 800 };

let editor: MainEditorController;
let history: RedoUndoController;

// Each test gets a freshly mounted editor and its own history, so the shared `editor` and
// `history` variables are valid only inside a running test. The two extra controllers are
// registered after the mount and before any test opens a text panel.
beforeEach(async () => {
  ({ editor, history } = await mountEditorApp());
  ControllerRegistry.put(new BackgroundColorService());
  ControllerRegistry.put(new TextColorController());
});

// The viewport is reset after unmounting, so a wide test does not leave its window size to the one
// that follows.
afterEach(async () => {
  await unmountEditorApp();
  await page.viewport(phone.width, phone.height);
});

/**
 * Returns a real array, empty when nothing matches, so callers can use `map`, `find` and `length`
 * directly. Passing a panel as `root` keeps equal keys elsewhere on the page out of the result.
 */
const all = (k: string, root: ParentNode = document) => [
  ...root.querySelectorAll<HTMLElement>(`[data-key="${k}"]`),
];
/**
 * Throws on a missing element, so a tile that was not rendered fails at the click and not at some
 * later expectation. `el.click()` dispatches synchronously: its handlers have run when it returns,
 * which lets tests check the model and the undo count on the next line.
 */
const click = (el: HTMLElement | null | undefined) => {
  if (!el) throw new Error('nothing to click');
  el.click();
};
/**
 * A fixed pause for rendering to settle before screenshots and checks that do not poll. Where
 * there is a condition to wait for, the tests use `expect.poll` instead.
 */
const wait = (ms: number) => new Promise((r) => setTimeout(r, ms));
/**
 * The path starts at this test's folder, so four levels up lead to the project root.
 */
const shot = (name: string) =>
  page.screenshot({ path: `../../../../test-results/screenshots/text_styling_${name}.png` });

/**
 * Both images are made in parallel, yet `Promise.all` keeps the order of the input, so photo0.jpg
 * comes first.
 */
async function photos(): Promise<AppFile[]> {
  return Promise.all(
    [0, 1].map(async (i) => AppFile.fromBytes(await photoLikeJpeg(i + 3, 1200, 900), `photo${i}.jpg`)),
  );
}

/** Opens the editor with two photos and a selected text in the middle of the page. */
async function editorWithText(size: { width: number; height: number }): Promise<TextElementModel> {
  // The window gets its size before the editor opens, so the layout under test is chosen from the
  // start.
  await page.viewport(size.width, size.height);
  await openEditor({ files: await photos() });
  // The canvas is fitted to the window (which clears the selection) once its size has settled.
  await wait(700);
  // The text is sized from the scene, so it fills the same share of any page: a scene 1000 wide
  // gives a width of 800 and a font size of about 106.7. The weight and the colour matter later:
  // the More test expects Bold to switch 700 off, and the palette test compares against this
  // colour.
  const text = new TextElementModel();
  text.text = 'Summer Days';
  text.width = editor.scene.width * 0.8;
  text.fontSize = text.width / 7.5;
  text.fontWeight = FontWeight.w700;
  text.textElementsEffect = TextElementsEffect.normal({ primaryTextColor: 0xffffc83d });
  // Measured only after text, width, size and weight are set, because the height follows from
  // them.
  text.updateHeightAndPosition();
  editor.addNewElement(text);
  editor.onSelect(text);
  // Selection reaches the stage model with a delay, and the styling panels belong to the selected
  // text, so callers get the element only once it is active.
  await expect.poll(() => editor.stageModel.activeElement?.id).toBe(text.id);
  return text;
}

/** A drag on a slider from one fraction of its track to another, as pointer events. */
async function dragSlider(slider: HTMLElement, from: number, to: number): Promise<void> {
  const box = slider.getBoundingClientRect();
  // Maps a fraction to a screen position with 8 pixels left free at each end. For a box at 100
  // with width 216, 0 gives 108, 0.5 gives 208 and 1 gives 308. Fractions above 1 are allowed and
  // land beyond the track.
  const x = (f: number) => box.left + 8 + f * (box.width - 16);
  // The events must bubble, since React listens at its root and not on the slider. One `pointerId`
  // throughout makes them a single drag.
  const fire = (type: string, f: number) =>
    slider.dispatchEvent(
      new PointerEvent(type, {
        clientX: x(f),
        clientY: box.top + box.height / 2,
        bubbles: true,
        pointerId: 3,
        button: 0,
        buttons: 1,
      }),
    );
  fire('pointerdown', from);
  // Five equal steps: from 0.2 to 1.2 the moves go to 0.4, 0.6, 0.8, 1.0 and 1.2. The pause after
  // each lets the panel react as it would in a real drag.
  for (let i = 1; i <= 5; i++) {
    fire('pointermove', from + ((to - from) * i) / 5);
    await wait(10);
  }
  fire('pointerup', to);
  await wait(20);
}

/** A panel's slider by its label (phones show no labels: found by its place in the panel's table). */
const sliderLabelled = (panel: HTMLElement, label: string) => {
  // Turns a key such as "shadowEffectPanel" into the table's key "shadow".
  const kind = panel.dataset.key!.replace('EffectPanel', '') as EffectPanelKind;
  // The index is valid only while the panel draws its sliders in the table's order. An unknown
  // label gives -1, which finds no row, so the result is null.
  const index = effectPanels[kind].sliders.findIndex((s) => s.label === label);
  return all('sliderWithInputField', panel)[index]?.querySelector<HTMLElement>('[role="slider"]') ?? null;
};

describe('on a large window', () => {
  it('chooses and tunes each effect from the effects panel, one undo step per change', async () => {
    const text = await editorWithText(wide);
    await expect.poll(() => key('textStyleSidePanel')).not.toBeNull();
    click(key('textStyleHost_Effects'));
    await expect.poll(() => key('effectsVerticalDesktopMenu')).not.toBeNull();
    // None: no settings anywhere.
    expect(all('textEffectControlSection')).toHaveLength(0);

    // Undo counts are compared with this baseline, because opening the editor and adding the text
    // may already have recorded steps.
    const steps = history.undoSnapshots.length;
    click(key('effectTile_shadow'));
    await expect.poll(() => all('shadowEffectPanel')).toHaveLength(1);
    expect(history.undoSnapshots.length).toBe(steps + 1);
    // The shadow settings stand under the first row of tiles.
    const sections = all('textEffectOptionSection');
    expect(sections[0].contains(key('shadowEffectPanel'))).toBe(true);

    // A whole Blur drag to the far end is one undo step: stored 50, shown 100.
    const panel = key('shadowEffectPanel')!;
    // The drag ends at 1.2, past the track, so the value has to stop at its maximum. Its five
    // moves must still add only one undo step.
    await dragSlider(sliderLabelled(panel, 'Blur')!, 0.2, 1.2);
    expect(text.textElementsEffect.textShadow.shadowBlurRadiusInPercent).toBe(50);
    expect(history.undoSnapshots.length).toBe(steps + 2);
    const blurField = all('sliderWithInputField', key('shadowEffectPanel')!)
      .find((r) => r.textContent?.includes('Blur'))!
      .querySelector('input')!;
    expect(blurField.value).toBe('100');
    await shot('desktop_shadow');

    // Choosing another effect after tuning records a step; undo brings the tuned shadow back.
    click(key('effectTile_glitch'));
    await expect.poll(() => all('glitchEffectPanel')).toHaveLength(1);
    // `sections` was read before this click, so the check also needs the section elements to stay
    // mounted while the effect changes.
    expect(sections[2].contains(key('glitchEffectPanel'))).toBe(true);
    const swatches = all('glitchSwatch');
    expect(swatches.map((s) => s.dataset.selected)).toEqual(['true', 'false']);
    click(swatches[1]);
    // The two colours are checked at once because the click writes them to the model directly; the
    // swatch marks below follow with the next render and are polled.
    expect([text.textElementsEffect.secondaryTextColor, text.textElementsEffect.tertiaryTextColor]).toEqual([
      0xff03ffff, 0xffff0002,
    ]);
    await expect.poll(() => all('glitchSwatch').map((s) => s.dataset.selected)).toEqual(['false', 'true']);
    await shot('desktop_glitch');

    // Glitch is left out as it was just covered. The round starts at none and passes through the
    // shadow preset, which replaces the tuned blur.
    for (const type of allTextEffectTypes.filter((t) => t !== TextEffectType.glitch)) {
      click(key(`effectTile_${type}`));
      await expect.poll(() => text.textElementsEffect.textEffectType).toBe(type);
      await wait(60);
      // None has no settings panel, so there is nothing to count for it.
      if (type !== TextEffectType.none) expect(all(`${type}EffectPanel`)).toHaveLength(1);
      // The shadow picture was already taken with the tuned blur; another one here would overwrite
      // it.
      if (type !== TextEffectType.shadow) await shot(`desktop_${type}`);
    }
    // The outline panel has its colour row on large windows.
    click(key('effectTile_outline'));
    // `key` gives null until the panel is mounted, and null would not trigger the default root of
    // `all`, hence the explicit fallback.
    await expect
      .poll(() => all('colorPickerWidgetSingleRow', key('outlineEffectPanel') ?? document))
      .toHaveLength(1);

    // The curved shape with its settings under the shape tiles.
    click(key('shapeTile_curved'));
    await expect.poll(() => text.textElementShape.curveAngleInPercent).toBe(60);
    await expect.poll(() => all('curveEffectPanel')).toHaveLength(1);
    await wait(60);
    await shot('desktop_curved');

    // Undo steps back through the effect choices to the tuned shadow.
    const live = () => editor.scene.children.find((e) => e.id === text.id) as TextElementModel;
    // The loop above also chose the plain shadow preset, so undoing by type alone would stop at
    // that later shadow. The blur value is checked too, and the text is looked up by id each time,
    // so the test does not rely on `text` still being the scene's object after an undo.
    const tunedShadow = () =>
      live().textElementsEffect.textEffectType === TextEffectType.shadow &&
      live().textElementsEffect.textShadow.shadowBlurRadiusInPercent === 50;
    // `isUndoAvailable` ends the loop when the history runs out, so a lost step fails the next
    // expectation instead of hanging the test.
    while (!tunedShadow() && history.isUndoAvailable) history.undo();
    expect(live().textElementsEffect.textShadow.shadowBlurRadiusInPercent).toBe(50);

    // The close button hides the panel.
    editor.onSelect(live());
    await expect.poll(() => key('textStyleHost_Effects')).not.toBeNull();
    click(key('textStyleHost_Effects'));
    await expect.poll(() => key('closePanelButton')).not.toBeNull();
    click(key('closePanelButton'));
    // The controller's state changes with the click itself, while the panel leaves the page on a
    // later render and is polled.
    expect(SideNavigationController.to.selectedChildItem).toBe(MenuChildItemType.none);
    await expect.poll(() => key('effectsVerticalDesktopMenu')).toBeNull();
  });

  it('sets the text colour from the palette in the colours panel', async () => {
    const text = await editorWithText(wide);
    await expect.poll(() => key('textStyleHost_Colors')).not.toBeNull();
    click(key('textStyleHost_Colors'));
    // The tiles may arrive after the panel opens; waiting for more than ten guarantees that the
    // indexes used below exist.
    await expect.poll(() => all('colorItem').length).toBeGreaterThan(10);
    const tiles = all('colorItem');
    expect(tiles[0].getAttribute('aria-label')).toBe('No colour');
    const steps = history.undoSnapshots.length;
    click(tiles[5]);
    expect(text.textElementsEffect.primaryTextColor).not.toBe(0xffffc83d);
    expect(history.undoSnapshots.length).toBe(steps + 1);
    // The tiles are queried again on each poll, so the mark is read from what is currently on the
    // page.
    await expect.poll(() => all('colorItem')[5].dataset.selected).toBe('true');
    // The same tile again: no step.
    click(all('colorItem')[5]);
    expect(history.undoSnapshots.length).toBe(steps + 1);
    click(all('colorItem')[0]);
    // The "No colour" tile stores black for a text rather than a transparent colour.
    expect(text.textElementsEffect.primaryTextColor).toBe(Colors.black);
    click(all('colorItem')[8]);
    await wait(60);
    await shot('desktop_colors');
  });
});

describe('on a phone', () => {
  it('scrolls the effect strip to the current effect and opens its settings sheet from the selected tile', async () => {
    const text = await editorWithText(phone);
    // Set straight on the model, without an editor step, so the strip first opens with a late tile
    // already current.
    text.textElementsEffect = TextElementsEffect.getDefaultBasedOnType(TextEffectType.glitch, {
      primaryTextColor: 0xffffc83d,
    });
    await expect.poll(() => key('textStyleHost_Effects')).not.toBeNull();
    click(key('textStyleHost_Effects'));
    await expect.poll(() => key('effectsStrip')).not.toBeNull();
    const strip = key('effectsStrip')!;
    const end = strip.scrollWidth - strip.clientWidth;
    // A strip cannot scroll past its end, so the target is capped: with a scroll width of 1100 and
    // a client width of 390 the end is 710, and 710 is expected instead of 840.
    await expect.poll(() => strip.scrollLeft).toBe(Math.min(840, end));
    await shot('phone_effects_tab');

    // The selected tile opens the sheet titled after the effect and resets nothing.
    const steps = history.undoSnapshots.length;
    click(key('effectTile_glitch'));
    await expect.poll(() => key('commonBottomSheet')).not.toBeNull();
    expect(key('commonBottomSheet')!.textContent).toContain('Glitch');
    expect(history.undoSnapshots.length).toBe(steps);
    expect(all('glitchEffectPanel')[0].dataset.layout).toBe('phone');
    // The whole drag in the sheet counts as one undo step, as on the large window.
    await dragSlider(sliderLabelled(key('glitchEffectPanel')!, 'Offset')!, 0.3, 0.9);
    expect(history.undoSnapshots.length).toBe(steps + 1);
    await wait(60);
    await shot('phone_glitch_sheet');
  });

  it('switches to the shape tiles, curves the text and tunes the curve in its sheet', async () => {
    const text = await editorWithText(phone);
    click(key('textStyleHost_Effects'));
    await expect.poll(() => key('effectsSubTab_shape')).not.toBeNull();
    click(key('effectsSubTab_shape'));
    await expect.poll(() => key('shapeTile_curved')).not.toBeNull();
    expect(key('effectsSubTab_shape')!.getAttribute('aria-pressed')).toBe('true');
    click(key('shapeTile_curved'));
    await expect.poll(() => text.textElementShape.shapeType).toBe(TextShapeType.curved);
    expect(text.textElementShape.curveAngleInPercent).toBe(60);
    // The first click chose the shape; a second click on the now selected tile opens its settings.
    click(key('shapeTile_curved'));
    await expect.poll(() => key('commonBottomSheet')?.textContent ?? '').toContain('Curved');
    await dragSlider(sliderLabelled(key('curveEffectPanel')!, 'Curve Angle')!, 0.6, 0.3);
    // Only a clear drop from the preset 60 is required, so the result does not hang on the exact
    // pixel width of the track.
    expect(text.textElementShape.curveAngleInPercent).toBeLessThan(50);
    await wait(60);
    await shot('phone_curve_sheet');
  });

  it('offers every effect’s settings in the phone sheet; the outline sheet has no colour row', async () => {
    const text = await editorWithText(phone);
    click(key('textStyleHost_Effects'));
    await expect.poll(() => key('effectTile_outline')).not.toBeNull();
    for (const type of allTextEffectTypes.filter((t) => t !== TextEffectType.none)) {
      // Two clicks per effect: this one applies it, and the poll makes sure the tile is the
      // current one before the second click opens the sheet.
      click(key(`effectTile_${type}`));
      await expect.poll(() => text.textElementsEffect.textEffectType).toBe(type);
      click(key(`effectTile_${type}`));
      await expect.poll(() => all(`${type}EffectPanel`)).toHaveLength(1);
      await wait(60);
      await shot(`phone_${type}`);
      if (type === TextEffectType.outline) {
        expect(all('colorPickerWidgetSingleRow', key('outlineEffectPanel')!)).toHaveLength(0);
      }
      // A sheet without a back button is closed through its done button. The sheet must be gone
      // before the next round clicks a tile.
      click(key('sheetBackButton') ?? all('doneButton')[0]);
      await expect.poll(() => key('commonBottomSheet')).toBeNull();
    }
  });

  it('shows the colours and the More tab in their sheets', async () => {
    const text = await editorWithText(phone);
    click(key('textStyleHost_Colors'));
    await expect.poll(() => all('colorItem').length).toBeGreaterThan(10);
    click(all('colorItem')[3]);
    await wait(60);
    await shot('phone_colors');
    // Tapping the barrier beside the sheet closes it, which has to finish before the More tab is
    // opened.
    click(key('modalBottomSheetBarrier'));
    await expect.poll(() => key('colorsSheet')).toBeNull();

    click(key('textStyleHost_More'));
    await expect.poll(() => key('moreTextEditOptions')).not.toBeNull();
    const steps = history.undoSnapshots.length;
    click(key('option_Bold'));
    // The text was created with weight 700, so the first toggle takes bold away.
    await expect.poll(() => text.fontWeight).toBe(FontWeight.w400);
    click(key('option_TextAlignLeft'));
    // One step for bold and one for the alignment. `setTextAlign` records nothing for an unchanged
    // alignment, so the text must not start out left-aligned.
    expect(history.undoSnapshots.length).toBe(steps + 2);
    await expect.poll(() => key('option_TextAlignLeft')!.dataset.selected).toBe('true');
    await wait(60);
    await shot('phone_more');
  });
});
