/*
 * Checks which updates of a controller re-render a view bound to one rebuild id, by counting
 * renders and reading the text shown. The steps build on each other's render count.
 */
import { expect, it } from 'vitest';
import { createRoot } from 'react-dom/client';
import { act } from 'react';
import { BaseController } from './base_controller';
import { useController } from './use_controller';

class Store extends BaseController {
  value = 0;
}

it('re-renders a bound view only for its rebuild id or a plain update', async () => {
  const store = new Store();
  let renders = 0;
  function View() {
    useController(store, 'mine');
    renders++;
    return <span data-key="value">{store.value}</span>;
  }
  const host = document.createElement('div');
  document.body.append(host);
  const root = createRoot(host);
  await act(async () => root.render(<View />));
  expect(renders).toBe(1);

  store.value = 1;
  await act(async () => store.update(['other']));
  expect(renders).toBe(1);
  // The value is already 1, but the view still shows 0 because nothing was published for its id.
  expect(host.textContent).toBe('0');

  await act(async () => store.update(['mine']));
  expect(renders).toBe(2);
  expect(host.textContent).toBe('1');

  store.value = 2;
  await act(async () => store.update());
  expect(renders).toBe(3);
  expect(host.textContent).toBe('2');
  await act(async () => root.unmount());
  // Unmounting must give back the subscription, or the store would keep calling a dead view.
  expect(store.listenerCount).toBe(0);
});
