/**
 * The background-remover workflow of the local service: a temporary storage server (upload and
 * download of temp assets on the content port) and the workflow API (resolve the storage server,
 * start a workflow, segment an uploaded picture, read a workflow). The segmentation is our own
 * (see `segmentation.ts`) and runs after the segment request has answered.
 *
 * Scripted runs for tests: an uploaded file whose name holds one of these words plays it —
 * "script-failed" (the workflow ends FAILED), "script-stall" (it stays STARTED),
 * "script-nodata" (COMPLETED with no output), "script-slow" (the result downloads slowly).
 */
import { randomUUID } from 'node:crypto';
import type { LocalRoute, RouteContext } from './server';
import { readUploadedFile } from './multipart';
import { decodePicture, encodeRgbaPng } from './picture_codec';
import { segmentSubject } from './segmentation';

/** The largest picture the temp storage accepts. */
export const MAX_TEMP_UPLOAD = 32 * 1024 * 1024;
/** How many temp assets are kept; the oldest go first. */
const MAX_TEMP_ASSETS = 64;
/**
 * Source text spliced into the route patterns below. It admits no slash, so an id stays one path
 * segment, and the 36 characters of a `randomUUID` fit well inside the 64.
 */
const ID = '[A-Za-z0-9_-]{1,64}';

type State = 'CREATED' | 'STARTED' | 'FAILED' | 'CANCELED' | 'COMPLETED';
type Script = 'failed' | 'stall' | 'nodata' | 'slow' | null;

/**
 * An uploaded picture or a finished cutout; both kinds live in the same store. `workflowId` ties
 * the bytes to the workflow they were uploaded for or made by.
 */
interface TempAsset {
  readonly bytes: Uint8Array;
  readonly name: string;
  readonly type: string;
  readonly workflowId: string;
  readonly script: Script;
}

interface Task {
  readonly _id: string;
  readonly workflowId: string;
  readonly asset: { assetId: string; type: string };
  readonly type: 'IMAGE_SEGMENT';
  state: State;
  readonly createdDate: string;
  readonly cannotCompleteWorkflowOnComplete: boolean;
  completedDate: string | null;
  data: { assetId: string; type: string } | null;
}

/**
 * Sent to the client as it stands by the segment and workflow routes, so a field added here also
 * appears in their answers.
 */
interface Workflow {
  readonly _id: string;
  state: State;
  readonly type: 'BACKGROUND_REMOVE';
  readonly assets: { assetId: string; type: string }[];
  readonly createdDate: string;
  completedDate: string | null;
  readonly tasks: Task[];
}

/**
 * The match is case-sensitive, and the order of the list decides when a name holds several words:
 * "script-slow-script-failed.png" plays 'failed'.
 */
function scriptOf(name: string): Script {
  for (const s of ['failed', 'stall', 'nodata', 'slow'] as const) if (name.includes(`script-${s}`)) return s;
  return null;
}

function json(res: RouteContext['res'], status: number, body: unknown): void {
  const text = JSON.stringify(body);
  // The length is counted in bytes, not characters: an "é" in a message is one character but two
  // bytes, and a short count would cut the body.
  res.writeHead(status, {
    'Content-Type': 'application/json; charset=utf-8',
    'Content-Length': Buffer.byteLength(text),
  });
  res.end(text);
}

/** The workflow routes with their own store; each service instance makes its own. */
export function cutoutRoutes(): LocalRoute[] {
  const workflows = new Map<string, Workflow>();
  const temp = new Map<string, TempAsset>();
  // Uploads and results share the one limit. A Map iterates in insertion order, so the first key
  // is the oldest: storing a 65th asset drops the first one. Downloading an asset does not renew
  // its place.
  const keep = (id: string, asset: TempAsset) => {
    temp.set(id, asset);
    while (temp.size > MAX_TEMP_ASSETS) temp.delete(temp.keys().next().value as string);
  };
  const now = () => new Date().toISOString();

  // Task and workflow end together, with the same state and the same completion time, so a polling
  // client never sees one finished and the other still running.
  const finish = (wf: Workflow, task: Task, state: State, data: Task['data']) => {
    task.state = state;
    task.data = data;
    task.completedDate = now();
    wf.state = state;
    wf.completedDate = task.completedDate;
  };

  // Called from a timer, with nobody waiting for a result: the outcome is reported only through
  // the states that `finish` sets. A stalled run returns without calling it, so the workflow stays
  // STARTED.
  const runSegmentation = (wf: Workflow, task: Task, input: TempAsset) => {
    if (input.script === 'stall') return;
    if (input.script === 'failed') return finish(wf, task, 'FAILED', null);
    if (input.script === 'nodata') return finish(wf, task, 'COMPLETED', null);
    try {
      const picture = decodePicture(input.bytes);
      const png = encodeRgbaPng(picture, segmentSubject(picture));
      const id = randomUUID();
      // The cutout inherits the script of its upload, which is how a "script-slow" picture makes
      // the result's download slow too. Its new id is what the client finds in the task's data.
      keep(id, {
        bytes: png,
        name: 'cutout.png',
        type: 'image/png',
        workflowId: wf._id,
        script: input.script,
      });
      finish(wf, task, 'COMPLETED', { assetId: id, type: 'image/png' });
    } catch {
      // Undecodable bytes end here as well as errors from the segmentation. Without the catch the
      // exception would escape from a timer callback, where no request handler could answer for
      // it.
      finish(wf, task, 'FAILED', null);
    }
  };

  return [
    {
      name: 'resolveTempServer',
      server: 'api',
      method: 'POST',
      pattern: /^\/server\/resolve-temp-file-upload-server$/,
      kind: 'json',
      handle: ({ res, service }) => json(res, 200, { domain: service.contentUrl }),
    },
    {
      name: 'startWorkflow',
      server: 'api',
      method: 'POST',
      pattern: /^\/workflows\/start-background-remover-workflow$/,
      kind: 'json',
      handle: ({ res }) => {
        const id = randomUUID();
        workflows.set(id, {
          _id: id,
          state: 'CREATED',
          type: 'BACKGROUND_REMOVE',
          assets: [],
          createdDate: now(),
          completedDate: null,
          tasks: [],
        });
        json(res, 200, { id });
      },
    },
    {
      name: 'segment',
      server: 'api',
      method: 'POST',
      pattern: /^\/background-remover\/segment$/,
      kind: 'json',
      handle: ({ res, body }) => {
        // A missing or null body becomes an empty object, and both ids are checked to be strings
        // before the lookups, so malformed input ends in the 404 below.
        const o = (body ?? {}) as { fileId?: unknown; wfId?: unknown };
        const wf = typeof o.wfId === 'string' ? workflows.get(o.wfId) : undefined;
        const input = typeof o.fileId === 'string' ? temp.get(o.fileId) : undefined;
        // A file can be segmented only in the workflow it was uploaded to. An upload already
        // pushed out of the store gets the same answer as an unknown id.
        if (wf === undefined || input === undefined || input.workflowId !== wf._id)
          return json(res, 404, { message: 'No such workflow or file' });
        const asset = { assetId: o.fileId as string, type: input.type };
        const task: Task = {
          _id: randomUUID(),
          workflowId: wf._id,
          asset,
          type: 'IMAGE_SEGMENT',
          state: 'STARTED',
          createdDate: now(),
          cannotCompleteWorkflowOnComplete: false,
          completedDate: null,
          data: null,
        };
        wf.assets.push(asset);
        wf.tasks.push(task);
        wf.state = 'STARTED';
        // The body is serialised during this call, so the client reads STARTED whatever the timer
        // does to `wf` later. The timer holds `input` itself, so the run still works if the store
        // drops the upload meanwhile.
        json(res, 200, wf);
        // After the answer has gone: the client polls while the picture is cut.
        setTimeout(() => runSegmentation(wf, task, input), 10);
      },
    },
    {
      name: 'workflow',
      server: 'api',
      method: 'POST',
      pattern: new RegExp(`^/workflows/(?<id>${ID})$`),
      kind: 'json',
      // Answers with the state at this moment; polling this route is how a client learns that the
      // run has ended and which asset holds the cutout.
      handle: ({ res, params }) => {
        const wf = workflows.get(params.id);
        if (wf === undefined) return json(res, 404, { message: 'No such workflow' });
        json(res, 200, wf);
      },
    },
    {
      name: 'tempUpload',
      server: 'content',
      method: 'POST',
      pattern: new RegExp(`^/storage/temp-assets/upload/(?<id>${ID})/file$`),
      kind: 'json',
      rawBody: true,
      handle: (ctx) => receiveTempUpload(ctx, workflows, keep),
    },
    {
      name: 'tempDownload',
      server: 'content',
      method: 'GET',
      pattern: new RegExp(`^/storage/temp-assets/(?<id>${ID})$`),
      kind: 'bytes',
      handle: async ({ res, params }) => {
        const asset = temp.get(params.id);
        if (asset === undefined) return json(res, 404, { message: 'No such asset' });
        // The full length is announced before the first byte, which lets a client work out its
        // progress even when the body arrives in pieces.
        res.writeHead(200, { 'Content-Type': asset.type, 'Content-Length': asset.bytes.length });
        if (asset.script !== 'slow') return void res.end(Buffer.from(asset.bytes));
        // Ten pieces a tenth of a second apart, so the download's progress can be watched.
        const piece = Math.ceil(asset.bytes.length / 10);
        // For 1000 bytes a piece is 100, giving ten writes over about a second. Rounding up can
        // leave fewer: 25 bytes go in pieces of 3, so nine writes. An empty asset has a piece size
        // of 0, but the loop is never entered.
        for (let at = 0; at < asset.bytes.length; at += piece) {
          // Stops the timed writes once the client has gone away.
          if (res.destroyed) return;
          res.write(Buffer.from(asset.bytes.subarray(at, at + piece)));
          await new Promise((r) => setTimeout(r, 100));
        }
        res.end();
      },
    },
  ];
}

async function receiveTempUpload(
  { req, res, params }: RouteContext,
  workflows: Map<string, Workflow>,
  keep: (id: string, asset: TempAsset) => void,
): Promise<void> {
  // The workflow is checked before any of the body is parsed. `resume` then discards the unread
  // upload, so the request can drain while the 404 goes out.
  if (!workflows.has(params.id)) {
    req.resume();
    return json(res, 404, { message: 'No such workflow' });
  }
  const result = await readUploadedFile(req, MAX_TEMP_UPLOAD);
  if (!('file' in result)) return json(res, result.status, { message: result.message });
  const { bytes, name, type } = result.file;
  const id = randomUUID();
  // The script is read from the file name once, here, and travels with the asset. An empty type
  // falls back to a generic one because the download route sends it as Content-Type.
  keep(id, {
    bytes: new Uint8Array(bytes),
    name,
    type: type || 'application/octet-stream',
    workflowId: params.id,
    script: scriptOf(name),
  });
  // This is the id the segment route expects as `fileId`.
  json(res, 200, { id });
}
