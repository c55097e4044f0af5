/*
 * Runs the same checks on two container classes: the state of a new instance, then the
 * independence of a clone from its source in ids, parent links, nested children and later edits.
 */
import { describe, expect, it } from 'vitest';
import { ContainerModel, ResizableContainerModel } from './container_model';
import { RenderAbleElementEmpty } from './render_able_element';
import { RendererType } from './renderer_type';

describe.each([
  ['ContainerModel', () => new ContainerModel(), RendererType.containerModel],
  ['ResizableContainerModel', () => new ResizableContainerModel(), RendererType.resizableContainerModel],
] as const)('%s', (_name, make, tag) => {
  it('starts with the base defaults and its own tag', () => {
    const c = make();
    expect([c.rendererType, c.width, c.height, c.offsetX, c.paddingLeft, c.children.length]).toEqual([
      tag,
      100,
      100,
      0,
      1,
      0,
    ]);
  });

  it('clones its children deeply: the live children keep their parent and never change with the copy', () => {
    const source = make();
    const a = new ContainerModel();
    const b = new ContainerModel();
    a.children = [new ContainerModel()];
    a.parent = source;
    b.parent = source;
    const placeholder = new RenderAbleElementEmpty();
    source.children = [a, b, placeholder];
    const copy = source.clone();

    expect(copy.id).toBe(source.id);
    expect(copy).toBeInstanceOf(source.constructor);
    expect(copy.children).not.toBe(source.children);
    // Order and ids must match for the two containers; the placeholder's copy need only have some
    // string id.
    expect(copy.children.map((c) => c.id)).toEqual([a.id, b.id, expect.any(String)]);
    const [ca, cb] = copy.children as ContainerModel[];
    expect(ca).not.toBe(a);
    expect(cb).not.toBe(b);
    // Reaching one level further down catches a clone that copies the direct children but shares
    // their own.
    expect(ca.children[0]).not.toBe(a.children[0]);
    for (const c of [ca, cb]) expect(c.parent).toBe(copy);
    for (const c of [a, b]) expect(c.parent).toBe(source);

    ca.offsetX = 42;
    // If both containers shared one array, this pop would leave the source with two children
    // instead of three.
    copy.children.pop();
    expect(a.offsetX).toBe(0);
    expect(source.children).toHaveLength(3);
  });
});
