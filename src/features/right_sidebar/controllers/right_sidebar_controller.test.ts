/*
 * Checks the open-and-close rule of the sidebar controller and its delayed canvas fit. Fake timers
 * stand in for the delay, so each test decides when a pending fit runs. The controllers are put in
 * the registry afresh before every test, because the sidebar looks up the main editor controller
 * while it is being constructed.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ControllerRegistry } from '@/core/state/controller_registry';
import { AppPreferences } from '@/platform/preferences/app_preferences';
import { MemoryPreferences } from '@/platform/preferences/memory_preferences';
import { DeveloperSettingsController } from '@/features/developer_settings/controllers/developer_settings_controller';
import { MainEditorController } from '@/features/editor/controllers/main_editor_controller';
import { RedoUndoController } from '@/features/editor/controllers/redo_undo_controller';
import { RightSidebarController, RightSidebarType, sidebarRefitMs } from './right_sidebar_controller';

describe('right sidebar', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    ControllerRegistry.reset();
    AppPreferences.use.call(AppPreferences, new MemoryPreferences());
    ControllerRegistry.put(new DeveloperSettingsController());
    ControllerRegistry.put(new RedoUndoController());
    // Must be registered before any test builds a RightSidebarController, whose constructor reads
    // `MainEditorController.to`.
    ControllerRegistry.put(new MainEditorController());
  });
  afterEach(() => vi.useRealTimers());

  it('the same type twice closes what it opened; each change re-fits the canvas 100 ms later', () => {
    const sidebar = new RightSidebarController();
    const refit = vi.spyOn(sidebar.mainEditorController, 'adjustCanvasSizeToCurrentScreenSize');
    const updates = vi.fn();
    sidebar.subscribe(updates);
    sidebar.changeTo(RightSidebarType.layers);
    expect(sidebar.sidebarType).toBe(RightSidebarType.layers);
    // Lets the pending fit run before the next change. Each `changeTo` clears a timer that is
    // still waiting, so three changes without these pauses would give one fit, not three.
    vi.advanceTimersByTime(sidebarRefitMs);
    sidebar.changeTo(RightSidebarType.layers);
    expect(sidebar.sidebarType).toBe(RightSidebarType.none);
    vi.advanceTimersByTime(sidebarRefitMs);
    // Closing when nothing is open leaves the type at none, yet it still notifies subscribers and
    // schedules a fit, which makes the third of each count.
    sidebar.selectNone();
    expect(sidebar.sidebarType).toBe(RightSidebarType.none);
    vi.advanceTimersByTime(sidebarRefitMs);
    expect(refit).toHaveBeenCalledTimes(3);
    expect(updates).toHaveBeenCalledTimes(3);
  });
});
