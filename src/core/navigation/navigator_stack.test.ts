/*
 * Exercises the stack without drawing anything: plain strings serve as route content, and the
 * checks compare the remaining routes, bottom first, with the values the push promises settle to.
 * The second group connects the analytics observer to a recording sink and checks which screen
 * names reach it.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { ReactNode } from 'react';
import { Analytics } from '@/platform/analytics/analytics';
import { LogAnalyticsSink } from '@/platform/analytics/analytics_sink';
import { NavigatorStack } from './navigator_stack';
import { analyticsRouteObserver } from './route_observers';

const names = (s: NavigatorStack<string>) => s.routes.map((r) => r.content);

describe('navigator stack', () => {
  let stack: NavigatorStack<string>;
  beforeEach(() => (stack = new NavigatorStack('root')));

  it('push gives what the page is popped with, or undefined without a result', async () => {
    const picked = stack.push<string[]>('picker');
    const plain = stack.push('about');
    // The first pop ends 'about', the top route, without a result; the second ends 'picker' with
    // the file list.
    stack.pop();
    stack.pop(['a.jpg', 'b.png']);
    expect(await plain).toBeUndefined();
    expect(await picked).toEqual(['a.jpg', 'b.png']);
    expect(names(stack)).toEqual(['root']);
  });

  it('never pops the last route', () => {
    expect(stack.pop('x')).toBe(false);
    expect(names(stack)).toEqual(['root']);
  });

  it('replacement of the root leaves one page and ends the replaced route', async () => {
    const first = stack.push('editor');
    // Only the top route is swapped: 'editor' goes and 'root' stays below.
    const replaced = stack.pushReplacement('home');
    expect(names(stack)).toEqual(['root', 'home']);
    expect(await first).toBeUndefined();
    stack.pop('done');
    expect(await replaced).toBe('done');
    // Just 'root' is left here, so the replacement takes its place. Unlike a pop, this works on
    // the last route, because the stack never becomes empty.
    void stack.pushReplacement('home-only');
    expect(names(stack)).toEqual(['home-only']);
  });

  it('push-and-remove from any depth leaves the new route alone, ending the others', async () => {
    const pending = [stack.push('a'), stack.push('b'), stack.push('c')];
    // A `keep` that always gives false removes the three pushed routes and 'root' too.
    void stack.pushAndRemoveUntil('home', () => false);
    expect(names(stack)).toEqual(['home']);
    expect(await Promise.all(pending)).toEqual([undefined, undefined, undefined]);
  });

  it('a modal closing itself below the top ends only that route', async () => {
    const dialog = stack.push<number>('dialog', { kind: 'modal' });
    void stack.push('page');
    // Index 1 is the dialog, between 'root' and 'page'. Since it is not on top, it is taken out of
    // the middle and its promise settles with 7.
    stack.removeRoute(stack.routes[1], 7);
    expect(names(stack)).toEqual(['root', 'page']);
    expect(await dialog).toBe(7);
  });

  it('a pop check can refuse a pop by Back', async () => {
    void stack.push('editor');
    let allow = false;
    // The check reads `allow` at each call, so one registration first refuses and then permits the
    // pop.
    stack.addWillPop(stack.top, () => allow);
    expect(await stack.maybePop()).toBe(false);
    allow = true;
    expect(await stack.maybePop()).toBe(true);
    expect(names(stack)).toEqual(['root']);
  });
});

describe('route names reported to analytics', () => {
  it('reports named pages when pushed, replaced or current again; not modals or unnamed pages', () => {
    const sink = new LogAnalyticsSink();
    Analytics.useSink(sink);
    const stack = new NavigatorStack<ReactNode>('root');
    stack.observers.push(analyticsRouteObserver);
    void stack.push('gallery', { name: 'MainGalleryScreen' });
    void stack.push('editor', { name: 'MainEditorScreen' });
    void stack.push('dialog', { name: 'ThemeDialog', kind: 'modal' });
    // Popping the dialog makes the editor current again, which reports it a second time; the next
    // pop reports the gallery again.
    stack.pop();
    stack.pop();
    // This replaces the gallery with a page whose name is empty, so nothing is reported.
    void stack.pushReplacement('unnamed');
    void stack.pushAndRemoveUntil('home', () => false, { name: 'HomeScreen' });
    expect(sink.screens).toEqual([
      'MainGalleryScreen',
      'MainEditorScreen',
      'MainEditorScreen',
      'MainGalleryScreen',
      'HomeScreen',
    ]);
  });
});
