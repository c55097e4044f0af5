/*
 * Checks in a real browser that a tap reaches a child wrapped in DeferPointer even where its
 * parent clips it or other content covers it. Most scenes put a full-size cover on top, and the
 * test clicks that cover, so a handle's name in hits means the handler passed the tap on. The
 * shared hits list records who received each click, in order. The last group tests the link, the
 * list of registered elements, on its own without rendering.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { createRoot, type Root } from 'react-dom/client';
import { act, type ReactNode } from 'react';
import { userEvent } from 'vitest/browser';
import { DeferPointer, DeferredPointerHandler, DeferredPointerHandlerLink } from './deferred_pointer';

let host: HTMLDivElement;
let root: Root;
let hits: string[];

afterEach(async () => {
  await act(async () => root.unmount());
  host.remove();
});

async function mount(node: ReactNode): Promise<void> {
  // Cleared here so that a test sees only the clicks made after its own mount.
  hits = [];
  host = document.createElement('div');
  host.style.cssText = 'position:fixed;left:0;top:0;width:300px;height:300px';
  document.body.append(host);
  root = createRoot(host);
  await act(async () => root.render(node));
}

/** A 20×20 button whose top-left corner is at (left, top) in its parent. */
function Handle({ name, left, top, scale = 1 }: { name: string; left: number; top: number; scale?: number }) {
  // A scale of 0 leaves the button in the tree but with no area to hit.
  return (
    <button
      data-key={name}
      onClick={() => hits.push(name)}
      style={{
        position: 'absolute',
        left,
        top,
        width: 20,
        height: 20,
        padding: 0,
        transform: `scale(${scale})`,
      }}
    />
  );
}

/** A 100×100 element at (50, 50) that clips its content, with whatever covers it drawn above. */
function Scene({ children }: { children: ReactNode }) {
  // The clipping box hides whatever a child draws outside it, and the cover's z-index puts it
  // above both, so ordinary hit testing at a handle's place finds the cover.
  return (
    <DeferredPointerHandler style={{ width: 300, height: 300 }}>
      <div style={{ position: 'absolute', left: 50, top: 50, width: 100, height: 100, overflow: 'hidden' }}>
        {children}
      </div>
      <div
        data-key="cover"
        onClick={() => hits.push('cover')}
        style={{ position: 'absolute', inset: 0, zIndex: 5 }}
      />
    </DeferredPointerHandler>
  );
}

/**
 * The position counts from the cover's top-left corner, which the tests treat as the handler's
 * corner.
 */
const tapAt = async (x: number, y: number) =>
  userEvent.click(host.querySelector('[data-key="cover"]')!, { position: { x, y } });

describe('deferred pointer handling', () => {
  it('a handle 20 px outside its clipping parent, under other content, receives the tap', async () => {
    await mount(
      <Scene>
        <DeferPointer>
          <Handle name="resize" left={110} top={40} />
        </DeferPointer>
      </Scene>,
    );
    // The handle spans x 160..180 in the handler: 20 px beyond the parent's right edge at 150.
    await tapAt(170, 100);
    // Nothing is registered here, so the cover gets this tap. It is absent from the first one: a
    // forwarded tap does not also reach the cover.
    await tapAt(250, 250);
    expect(hits).toEqual(['resize', 'cover']);
  });

  // Both handles fill the same square, so the single entry in hits also shows that the first one
  // is not told of the tap.
  it('the later registration wins where two handles overlap', async () => {
    await mount(
      <Scene>
        <DeferPointer>
          <Handle name="first" left={110} top={40} />
        </DeferPointer>
        <DeferPointer>
          <Handle name="second" left={110} top={40} />
        </DeferPointer>
      </Scene>,
    );
    await tapAt(170, 100);
    expect(hits).toEqual(['second']);
  });

  // At full size this handle would cover x 160 to 180 and take the tap at 170.
  it('a handle scaled to nothing is skipped and the tap goes to what lies there', async () => {
    await mount(
      <Scene>
        <DeferPointer>
          <Handle name="gone" left={110} top={40} scale={0} />
        </DeferPointer>
      </Scene>,
    );
    await tapAt(170, 100);
    expect(hits).toEqual(['cover']);
  });

  it('a removed handle no longer takes taps', async () => {
    const scene = (shown: boolean) => (
      <Scene>
        {shown ? (
          <DeferPointer>
            <Handle name="h" left={110} top={40} />
          </DeferPointer>
        ) : null}
      </Scene>
    );
    await mount(scene(true));
    // Rendering into the same root keeps the handler and removes only the handle, so the test
    // depends on the handle's entry being dropped when it unmounts.
    await act(async () => root.render(scene(false)));
    await tapAt(170, 100);
    expect(hits).toEqual(['cover']);
  });

  // The first handle covers x 0 to 20 and has no link prop, so the tap at 10 falls through to the
  // cover although the handle sits inside the handler. The second covers 100 to 120 and shares the
  // handler's link, so it takes the tap at 110.
  it('with an outside link, only pointers given that link are reached', async () => {
    const link = new DeferredPointerHandlerLink();
    await mount(
      <DeferredPointerHandler link={link} style={{ width: 300, height: 300 }}>
        <DeferPointer>
          <Handle name="ownLink" left={0} top={0} />
        </DeferPointer>
        <DeferPointer link={link}>
          <Handle name="shared" left={100} top={0} />
        </DeferPointer>
        <div
          data-key="cover"
          onClick={() => hits.push('cover')}
          style={{ position: 'absolute', inset: 0, zIndex: 5 }}
        />
      </DeferredPointerHandler>,
    );
    await tapAt(10, 10);
    await tapAt(110, 10);
    expect(hits).toEqual(['cover', 'shared']);
  });
});

describe('DeferredPointerHandlerLink', () => {
  it('keeps one entry per item, in registration order, and notifies on each change', () => {
    const link = new DeferredPointerHandlerLink();
    const [a, b] = [document.createElement('div'), document.createElement('div')];
    let notes = 0;
    link.addListener(() => notes++);
    link.add(a);
    link.add(b);
    // Adding a again neither moves it behind b nor notifies.
    link.add(a);
    expect(link.painters).toEqual([a, b]);
    link.remove(a);
    link.remove(a);
    expect(link.painters).toEqual([b]);
    link.removeAll();
    // The four notes come from two first adds, one effective remove and removeAll; the repeated
    // add and remove stay silent.
    expect([link.painters.length, notes]).toEqual([0, 4]);
  });
});
