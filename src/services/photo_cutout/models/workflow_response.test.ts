/*
 * Checks how the cut-out service's JSON replies become typed records, and which replies are
 * refused. Two builders supply complete, valid records, and each case changes one detail, so a
 * failure can be traced to that detail. Refusals come in two forms: an unknown enumeration text
 * fails with a message naming the enumeration, and a wrong structure fails with `JsonFormatError`.
 * The last cases cover the short creation and server replies and the enumeration helpers.
 */
import { describe, expect, it } from 'vitest';
import { JsonFormatError } from '@/document/serializers/json_reader';
import { EntityCreateResponse } from './entity_create_response';
import { ServerResolveResponse } from './server_resolve_response';
import {
  TaskType,
  WorkflowEnums,
  WorkflowResponse,
  WorkflowState,
  WorkflowType,
  isPending,
} from './workflow_response';

/**
 * Overrides are spread last and win, one level deep: passing `data` replaces the whole object
 * instead of merging into it.
 */
const task = (over: Record<string, unknown> = {}) => ({
  _id: 't1',
  workflowId: 'w1',
  asset: { assetId: 'f1', type: 'image/jpeg' },
  type: 'IMAGE_SEGMENT',
  state: 'COMPLETED',
  createdDate: '2026-01-01T00:00:00Z',
  cannotCompleteWorkflowOnComplete: false,
  completedDate: '2026-01-01T00:00:05Z',
  data: { assetId: 'r1', type: 'image/png' },
  ...over,
});
/**
 * An override of undefined leaves the key present without a value; to drop a key altogether, a
 * case has to destructure it away.
 */
const workflow = (over: Record<string, unknown> = {}) => ({
  _id: 'w1',
  state: 'COMPLETED',
  type: 'BACKGROUND_REMOVE',
  assets: [{ assetId: 'f1', type: 'image/jpeg' }],
  createdDate: '2026-01-01T00:00:00Z',
  completedDate: null,
  tasks: [task()],
  ...over,
});

describe('workflow records', () => {
  it('reads a workflow with its tasks and assets', () => {
    const w = WorkflowResponse.fromJson(workflow());
    expect(w.id).toBe('w1');
    expect(w.state).toBe(WorkflowState.completed);
    expect(w.type).toBe(WorkflowType.backgroundRemove);
    expect(w.assets[0].toJson()).toEqual({ assetId: 'f1', type: 'image/jpeg' });
    expect(w.completedDate).toBeNull();
    expect(w.tasks[0].type).toBe(TaskType.imageSegment);
    expect(w.tasks[0].data?.assetId).toBe('r1');
  });

  it('reads a missing completion date and a missing or null output as none', () => {
    // Removes the key itself, so this tests an absent date, whereas the default record above has
    // an explicit null.
    const { completedDate: _c, ...noDate } = workflow();
    expect(WorkflowResponse.fromJson(noDate).completedDate).toBeNull();
    const { data: _d, ...noData } = task();
    expect(WorkflowResponse.fromJson(workflow({ tasks: [noData] })).tasks[0].data).toBeNull();
    expect(WorkflowResponse.fromJson(workflow({ tasks: [task({ data: null })] })).tasks[0].data).toBeNull();
  });

  // Matching is case-sensitive: "completed" is the enumeration's own value, but the reply must say
  // "COMPLETED". The task cases show that one bad task makes the whole workflow fail.
  it.each([
    [workflow({ state: 'completed' }), 'Invalid WorkflowState value'],
    [workflow({ state: 'DONE' }), 'Invalid WorkflowState value'],
    [workflow({ type: 'REMOVE' }), 'Invalid WorkflowType value'],
    [workflow({ tasks: [task({ type: 'IMAGE_CROP' })] }), 'Invalid TaskType value'],
    [workflow({ tasks: [task({ state: 'Started' })] }), 'Invalid TaskState value'],
  ])('an unknown enumeration text fails with its message (%#)', (json, message) => {
    // A string given to `toThrow` matches as a substring, so the error may carry more text than
    // this.
    expect(() => WorkflowResponse.fromJson(json)).toThrow(message);
  });

  // Each entry breaks the structure, not an enumeration text, so the error's class is checked
  // instead of its message.
  it.each([
    ['a missing id', { ...workflow(), _id: undefined }],
    ['"id" instead of "_id"', (({ _id, ...rest }) => ({ ...rest, id: _id }))(workflow())],
    ['a number for a string', workflow({ createdDate: 5 })],
    ['a task that is not an object', workflow({ tasks: ['t1'] })],
    ['no task list', workflow({ tasks: undefined })],
    ['not an object', [1, 2]],
  ])('fails on %s', (_name, json) => {
    expect(() => WorkflowResponse.fromJson(json)).toThrow(JsonFormatError);
  });

  it('the creation replies use "id", not "_id"', () => {
    expect(EntityCreateResponse.fromJson({ id: 'x' }).toJson()).toEqual({ id: 'x' });
    expect(() => EntityCreateResponse.fromJson({ _id: 'x' })).toThrow(JsonFormatError);
    expect(ServerResolveResponse.fromJson({ domain: 'https://s' }).toJson()).toEqual({ domain: 'https://s' });
    expect(() => ServerResolveResponse.fromJson({ domain: 1 })).toThrow(JsonFormatError);
  });

  it('parses states exactly, in table order, and names them by their text form', () => {
    // The parser is handed to `map` unbound, so it must work without `this` and ignore the index
    // and array passed after the text.
    expect(
      ['CREATED', 'STARTED', 'FAILED', 'CANCELED', 'COMPLETED'].map(WorkflowEnums.workflowStateFromString),
    ).toEqual(['created', 'started', 'failed', 'canceled', 'completed']);
    // Waiting goes on for created and started; a failed workflow must not count as pending, or a
    // caller would keep reading it.
    expect([WorkflowState.created, WorkflowState.started, WorkflowState.failed].map(isPending)).toEqual([
      true,
      true,
      false,
    ]);
    // The prefix comes from the first argument, not from the value: a `WorkflowState` member is
    // printed here under "TaskState".
    expect(WorkflowEnums.textForm('TaskState', WorkflowState.completed)).toBe('TaskState.completed');
    expect(WorkflowEnums.textForm('WorkflowType', WorkflowType.backgroundRemove)).toBe(
      'WorkflowType.backgroundRemove',
    );
  });
});
