/*
 * Mounts a scrolling list in a real browser and follows what its controller reports while the list
 * attaches, scrolls, shrinks and goes away. One test drives the whole sequence through the ref
 * hook; the root and host are kept outside it so that the cleanup can unmount them.
 */
import { afterEach, expect, it } from 'vitest';
import { act } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { ListScrollController, useListScrollAttachment } from './list_scroll_controller';

let root: Root;
let host: HTMLDivElement;

afterEach(async () => {
  await act(async () => root.unmount());
  host.remove();
});

function List({ controller, items }: { controller: ListScrollController; items: number }) {
  const ref = useListScrollAttachment(controller);
  return (
    <div ref={ref} data-key="list" style={{ height: 200, overflowY: 'auto' }}>
      {Array.from({ length: items }, (_, i) => (
        <div key={i} style={{ height: 50 }} />
      ))}
    </div>
  );
}

it('reports the attached list, its extents and its scrolls, and detaches when it goes', async () => {
  const controller = new ListScrollController();
  let scrolls = 0;
  controller.addListener(() => scrolls++);
  host = document.createElement('div');
  document.body.append(host);
  root = createRoot(host);
  await act(async () => root.render(<List controller={controller} items={20} />));
  expect(controller.hasClients).toBe(true);
  // 20 rows of 50 px make 1000 px in a 200 px box, so 800 px can scroll, all of it still below.
  expect(controller.position).toEqual({ maxScrollExtent: 800, extentAfter: 800 });
  const list = host.querySelector<HTMLElement>('[data-key="list"]')!;
  list.scrollTop = 600;
  // The browser sends the scroll event later, so the counter is read only after it.
  await new Promise((r) => list.addEventListener('scroll', r, { once: true }));
  expect(scrolls).toBeGreaterThan(0);
  expect(controller.position?.extentAfter).toBe(200);
  await act(async () => root.render(<List controller={controller} items={2} />));
  // Two rows take 100 px, less than the box, and the negative difference is clamped to 0.
  expect(controller.position?.maxScrollExtent).toBe(0);
  await act(async () => root.render(<div />));
  expect(controller.hasClients).toBe(false);
});
