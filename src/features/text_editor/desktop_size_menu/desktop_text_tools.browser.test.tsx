/**
 * The wide window's text tools on a live editor: the toolbar of a selected text (size, bold,
 * italic, the font side bar and its pick), and the text home beside the canvas adding a default
 * text, a family and a preset from the local content service.
 */
import { afterEach, beforeEach, describe, expect, inject, it, vi } from 'vitest';
import { page } from 'vitest/browser';
import { CloudAssetClient } from '@/core/api_client/cloud_asset_client';
import { ControllerRegistry } from '@/core/state/controller_registry';
import { act, liveReactUpdates } from '@/core/testing/react_act';
import { TextElementModel } from '@/document/elements/text/text_element_model';
import { MediaByteSources } from '@/document/media/media_byte_sources';
import { FontWeight } from '@/values/text_style_values';
import {
  key,
  mountEditorApp,
  openEditorFitted,
  unmountEditorApp,
  type EditorApp,
} from '@/features/editor/screens/editor_screen_test_harness';
import {
  MenuChildItemType,
  MenuItemType,
  SideNavigationController,
} from '@/features/editor/controllers/side_navigation_controller';
import { CloudFontEffectsController } from '@/features/cloud_assets/controllers/cloud_font_effects_controller';
import { FontsController } from '@/features/text_editor/controllers/fonts_controller';
import { FontsController2 } from '@/features/text_editor/controllers/fonts_controller_2';
import { startFontCatalogue } from '@/features/text_editor/fonts/font_catalogue_start';
import { fontLibrary } from '@/services/font_service/font_library';
import { CloudAssetService } from '@/services/cloud_assets/cloud_asset_service';

liveReactUpdates();

/** Pages and panels load lazily; a busy machine takes its time. */
const slow = { timeout: 10_000 };

/**
 * Replaced before each test; the helpers below read it when called, so they work only once the
 * set-up has run.
 */
let app: EditorApp;
/**
 * Starts as a no-op so that the clean-up can call it even if mounting fails before the fonts
 * start.
 */
let stopFonts: () => void = () => {};

beforeEach(async () => {
  // Set before mounting, so the editor is laid out for a wide window from its first render.
  await page.viewport(1280, 800);
  app = await mountEditorApp();
  stopFonts = startFontCatalogue();
  // Both font lists are registered before the editor opens, because their views look them up in
  // the registry.
  ControllerRegistry.put(new FontsController());
  ControllerRegistry.put(new FontsController2());
  // The addresses come from the test run's configuration through Vitest's `inject`, not from this
  // module.
  const { apiUrl, contentUrl } = inject('localService');
  const service = new CloudAssetService(new CloudAssetClient(apiUrl, contentUrl));
  const fetched = async (path: string) =>
    new Uint8Array(await (await fetch(`${contentUrl}${path}`)).arrayBuffer());
  MediaByteSources.setAssetFiles({
    // The id is encoded so that a slash in it cannot split the path.
    resolveAssetFile: (id) => fetched(`/storage/assets/${encodeURIComponent(id)}`),
  });
  // The start-up asks for the first page of presets one frame after registering the controller.
  void ControllerRegistry.put(new CloudFontEffectsController(service, { store: () => null })).onReady();
  // Comes last, when the controllers and the byte source are in place.
  await openEditorFitted(app.editor);
});

afterEach(async () => {
  stopFonts();
  await unmountEditorApp();
  // The byte source and the viewport outlive the mounted app, so both are reset here, or the next
  // test would inherit them.
  MediaByteSources.setAssetFiles(null);
  await page.viewport(414, 896);
});

/**
 * Takes a whole selector, for tiles that need a second attribute such as the family to be told
 * apart.
 */
const one = (selector: string) => document.querySelector<HTMLElement>(selector);
/**
 * Keeps the order of the scene's children, so the tests can pick the third or fourth added text by
 * index.
 */
const texts = () =>
  app.editor.scene.children.filter((e): e is TextElementModel => e instanceof TextElementModel);

async function tap(element: HTMLElement | null): Promise<void> {
  // A missing button fails here with a clear assertion, and `act` lets React apply the click's
  // updates before the caller goes on.
  expect(element).not.toBeNull();
  await act(async () => element!.click());
}

/**
 * Adds a text without the user interface. The text is set before the height is worked out, and
 * selecting the element is what brings up the toolbar.
 */
function selectedText(text: string): TextElementModel {
  const element = new TextElementModel();
  element.text = text;
  element.updateHeightAndPosition();
  app.editor.addNewElement(element);
  app.editor.onSelect(element);
  return element;
}

describe('the desktop text toolbar', () => {
  it('changes size, bold and italic with one undo point each, and opens the font side bar to pick a family', async () => {
    const element = selectedText('Toolbar');
    await expect.poll(() => key('textEditHorizontalDesktopSizeMenu'), slow).not.toBeNull();
    expect((key('fontSizeInput') as HTMLInputElement).value).toBe('40');

    const undo = () => app.history.undoSnapshots.length;
    // Later counts are relative to this one, so whatever adding the text recorded does not matter.
    const start = undo();
    await tap(key('fontSizePlus'));
    await tap(key('fontSizePlus'));
    expect(element.fontSize).toBeCloseTo(42);
    // Two quick taps take the size from 40 to 42 but are joined into one undo point.
    expect(undo()).toBe(start + 1);
    await expect.poll(() => (key('fontSizeInput') as HTMLInputElement).value).toBe('42');

    await tap(key('boldButton'));
    expect(element.fontWeight).toBe(FontWeight.w700);
    await tap(key('italicButton'));
    // One point for the size run, one for bold and one for italic.
    expect(undo()).toBe(start + 3);
    await expect.poll(() => key('boldButton')?.getAttribute('aria-pressed')).toBe('true');
    await tap(key('selectFontsButton'));
    expect(SideNavigationController.to.selectedChildItem).toBe(MenuChildItemType.fonts);
    // The side bar's first page holds 30 families.
    await expect.poll(() => document.querySelectorAll('[data-key="fontSideBarRow"]').length, slow).toBe(30);
    const before = element.preCalculateTextBoxSize().width;
    await tap(one('[data-key="fontSideBarRow"][data-family="Bangers"]'));
    expect(element.fontFamily).toBe('Bangers');
    // The family name is set at once but its file arrives later; the check mark is awaited before
    // the library and the new width are examined.
    await expect.poll(() => key('fontRowCheck'), slow).not.toBeNull();
    // The text is bold and italic by now, so that is the style asked about.
    expect(fontLibrary.isLoaded('Bangers', { bold: true, italic: true })).toBe(true);
    // With 0 digits, "close" means less than 0.5 apart, so the width must have moved by at least
    // that much.
    expect(element.preCalculateTextBoxSize().width).not.toBeCloseTo(before, 0);
    // Still the three earlier points: the family pick adds none.
    expect(undo()).toBe(start + 3);
    await expect.poll(() => key('selectFontsMenuOption')?.textContent).toBe('Bangers');
  });
});

describe('the text home beside the canvas', () => {
  it('adds a default text, stacks the next below it, adds a searched family and a preset', async () => {
    // Called directly on the controller, so it needs its own `act`, unlike the clicks made through
    // `tap`.
    await act(async () => SideNavigationController.to.changeTab(MenuItemType.text));
    await expect.poll(() => key('addTextButton'), slow).not.toBeNull();
    // The first goes to the top left, so that the next has room below it.
    const random = vi.spyOn(Math, 'random').mockReturnValue(0);
    await tap(key('addTextButton'));
    await tap(key('addTextButton'));
    // Restored straight after the two adds, so that the rest of the test runs with real random
    // numbers.
    random.mockRestore();
    const [first, second] = texts();
    expect(first.text).toBe('Add Text');
    expect(first.fontSize).toBe(35);
    expect(first.width).toBe(200);
    // The second text starts 10 below the bottom edge of the first, within 0.5, and shares its
    // left edge.
    expect(second.offsetY).toBeCloseTo(first.offsetY + first.height + 10, 0);
    expect(second.offsetX).toBeCloseTo(first.offsetX, 5);

    // `querySelector` returns the first match, which is the heading tile.
    await tap(one('[data-key="addDefaultTextButton"]'));
    const heading = texts()[2];
    expect([heading.text, heading.fontSize, heading.fontWeight, heading.width]).toEqual([
      'Add a heading',
      52,
      FontWeight.w700,
      200,
    ]);

    const search = one('[data-key="desktopSearchBox"] input') as HTMLInputElement;
    await act(async () => {
      // React tracks an input's value through a property on the element itself. Assigning
      // `search.value` would update that record too, and React would then ignore the event as no
      // change; the prototype's setter bypasses it.
      const descriptor = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value')!;
      descriptor.set!.call(search, 'lob');
      // Has to bubble, because React listens at its root and not on the input.
      search.dispatchEvent(new Event('input', { bubbles: true }));
    });
    await expect.poll(() => one('[data-key="fontFamilyTile"][data-family="Lobster"]'), slow).not.toBeNull();
    // While a search is active, the results take the place of the add button.
    expect(key('addTextButton')).toBeNull();
    await tap(one('[data-key="fontFamilyTile"][data-family="Lobster"]'));
    // Fourth in order, after the two default texts and the heading; the family's own name is its
    // text.
    const lobster = texts()[3];
    expect([lobster.text, lobster.fontFamily, lobster.fontSize]).toEqual(['Lobster', 'Lobster', 30]);

    // Clearing the search brings the preset tiles back, and the local service supplies six.
    await act(async () => CloudFontEffectsController.to.searchController.clear());
    await expect.poll(() => document.querySelectorAll('[data-key="fontPresetTile"]').length, slow).toBe(6);
    await tap(one('[data-key="fontPresetTile"][data-preset="fp_summer"]'));
    // The preset text appears some time after the tap, so it is awaited and found by its text
    // instead of by index.
    await expect.poll(() => texts().some((t) => t.text === 'Summer'), slow).toBe(true);
    const summer = texts().find((t) => t.text === 'Summer')!;
    expect(summer.fontFamily).toBe('Lobster');
    // Adding a preset also leaves its text open for editing.
    expect(app.editor.editingTextElement?.id).toBe(summer.id);
  });
});
