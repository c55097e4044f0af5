/**
 * The replies of the background-remover workflow: the workflow record, its tasks and their
 * assets, with their state and type enumerations. Readers take the decoded JSON as it came and
 * fail on a missing key, a key of another type or an unknown enumeration text.
 */
import { enumTextForm } from '@/core/enum_names';
import {
  asJsonObject,
  mapList,
  readBool,
  readList,
  readMember,
  readObject,
  readOptionalObject,
  readOptionalString,
  readString,
} from '@/document/serializers/json_reader';

export enum WorkflowState {
  created = 'created',
  started = 'started',
  failed = 'failed',
  canceled = 'canceled',
  completed = 'completed',
}

/** Tasks run through the same states as their workflow. */
export { WorkflowState as TaskState };

export enum WorkflowType {
  backgroundRemove = 'backgroundRemove',
  classifyObjects = 'classifyObjects',
}

export enum TaskType {
  imageClassify = 'imageClassify',
  imageSegment = 'imageSegment',
}

/** An enumeration text outside the table (the message names the enumeration). */
export class WorkflowEnumError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'WorkflowEnumError';
  }
}

const STATE_TEXTS: readonly [string, WorkflowState][] = [
  ['CREATED', WorkflowState.created],
  ['STARTED', WorkflowState.started],
  ['FAILED', WorkflowState.failed],
  ['CANCELED', WorkflowState.canceled],
  ['COMPLETED', WorkflowState.completed],
];
const WORKFLOW_TYPE_TEXTS: readonly [string, WorkflowType][] = [
  ['BACKGROUND_REMOVE', WorkflowType.backgroundRemove],
  ['CLASSIFY_OBJECTS', WorkflowType.classifyObjects],
];
const TASK_TYPE_TEXTS: readonly [string, TaskType][] = [
  ['IMAGE_CLASSIFY', TaskType.imageClassify],
  ['IMAGE_SEGMENT', TaskType.imageSegment],
];

/** Exact (upper-case) match in table order; anything else fails with `message`. */
function fromText<T>(table: readonly [string, T][], text: unknown, message: string): T {
  const hit = table.find(([t]) => t === text);
  if (hit === undefined) throw new WorkflowEnumError(message);
  return hit[1];
}

export const WorkflowEnums = {
  workflowStateFromString: (text: unknown): WorkflowState =>
    fromText(STATE_TEXTS, text, 'Invalid WorkflowState value'),
  taskStateFromString: (text: unknown): WorkflowState =>
    fromText(STATE_TEXTS, text, 'Invalid TaskState value'),
  workflowTypeFromString: (text: unknown): WorkflowType =>
    fromText(WORKFLOW_TYPE_TEXTS, text, 'Invalid WorkflowType value'),
  taskTypeFromString: (text: unknown): TaskType => fromText(TASK_TYPE_TEXTS, text, 'Invalid TaskType value'),
  /** "WorkflowState.completed" and the like. */
  textForm: (typeName: 'WorkflowState' | 'TaskState' | 'WorkflowType' | 'TaskType', value: string): string =>
    enumTextForm(typeName, value),
} as const;

/** A workflow is pending while it is created or started. */
export function isPending(state: WorkflowState): boolean {
  return state === WorkflowState.created || state === WorkflowState.started;
}

export class AssetResponse {
  constructor(
    readonly assetId: string,
    readonly type: string,
  ) {}

  static fromJson(json: unknown): AssetResponse {
    const o = asJsonObject(json, '');
    return new AssetResponse(readString(o, 'assetId'), readString(o, 'type'));
  }

  toJson(): { assetId: string; type: string } {
    return { assetId: this.assetId, type: this.type };
  }
}

export class TaskResponse {
  constructor(
    readonly id: string,
    readonly workflowId: string,
    readonly asset: AssetResponse,
    readonly type: TaskType,
    readonly state: WorkflowState,
    readonly createdDate: string,
    readonly cannotCompleteWorkflowOnComplete: boolean,
    readonly completedDate: string | null,
    /** The task's output; null when the key is missing or null. */
    readonly data: AssetResponse | null,
  ) {}

  static fromJson(json: unknown): TaskResponse {
    const o = asJsonObject(json, '');
    const data = readOptionalObject(o, 'data');
    return new TaskResponse(
      readString(o, '_id'),
      readString(o, 'workflowId'),
      AssetResponse.fromJson(readObject(o, 'asset')),
      WorkflowEnums.taskTypeFromString(readMember(o, 'type')),
      WorkflowEnums.taskStateFromString(readMember(o, 'state')),
      readString(o, 'createdDate'),
      readBool(o, 'cannotCompleteWorkflowOnComplete'),
      readOptionalString(o, 'completedDate'),
      data === null ? null : AssetResponse.fromJson(data),
    );
  }
}

export class WorkflowResponse {
  constructor(
    readonly id: string,
    readonly state: WorkflowState,
    readonly type: WorkflowType,
    readonly assets: readonly AssetResponse[],
    readonly createdDate: string,
    readonly completedDate: string | null,
    readonly tasks: readonly TaskResponse[],
  ) {}

  static fromJson(json: unknown): WorkflowResponse {
    const o = asJsonObject(json, '');
    return new WorkflowResponse(
      readString(o, '_id'),
      WorkflowEnums.workflowStateFromString(readMember(o, 'state')),
      WorkflowEnums.workflowTypeFromString(readMember(o, 'type')),
      mapList(readList(o, 'assets'), 'assets', (a) => AssetResponse.fromJson(a)),
      readString(o, 'createdDate'),
      readOptionalString(o, 'completedDate'),
      mapList(readList(o, 'tasks'), 'tasks', (t) => TaskResponse.fromJson(t)),
    );
  }
}
