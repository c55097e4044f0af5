import { asJsonObject, asList, mapList, readMember } from '@/document/serializers/json_reader';
import { SketchLayer, type SketchLayerJson } from './sketch_layer';
import { StaticPainter } from './static_painter';
import type { Stroke } from './stroke';

/** What a history step changes: the drawing's layer list, and a way to tell its listeners. */
export interface SketchLayerHost {
  readonly layers: SketchLayer[];
  notifyListeners(): void;
}

/** One step of a drawing's undo and redo history. */
export interface Operation {
  undo(controller: SketchLayerHost): void;
  redo(controller: SketchLayerHost): void;
  clone(): Operation;
}

/** A drawn stroke, held by the layer of id `layerId`. */
export class StrokeOperation implements Operation {
  constructor(
    readonly stroke: Stroke,
    readonly layerId: number,
  ) {}

  /** Adds the stroke on top, as its own layer. */
  redo(controller: SketchLayerHost): void {
    controller.layers.push(new SketchLayer(this.layerId, new StaticPainter([this.stroke])));
    controller.notifyListeners();
  }

  /** Removes the topmost layer. */
  undo(controller: SketchLayerHost): void {
    controller.layers.pop();
    controller.notifyListeners();
  }

  clone(): StrokeOperation {
    return new StrokeOperation(this.stroke.clone(), this.layerId);
  }
}

/** An erasure: `layer` was replaced by the layer `newLayerId` holding `remaining`. */
export class EraserOperation implements Operation {
  constructor(
    readonly layer: SketchLayer,
    readonly remaining: Stroke[],
    readonly newLayerId: number,
  ) {}

  /** Puts the new layer in the place of the erased one (a step whose layer is gone changes nothing). */
  redo(controller: SketchLayerHost): void {
    const index = controller.layers.indexOf(this.layer);
    if (index >= 0) {
      controller.layers[index] = new SketchLayer(this.newLayerId, new StaticPainter([...this.remaining]));
    }
    controller.notifyListeners();
  }

  /** Puts the erased layer back in the place of the new one. */
  undo(controller: SketchLayerHost): void {
    const index = controller.layers.findIndex((l) => l.id === this.newLayerId);
    if (index >= 0) controller.layers[index] = this.layer;
    controller.notifyListeners();
  }

  clone(): EraserOperation {
    return new EraserOperation(
      this.layer.clone(),
      this.remaining.map((s) => s.clone()),
      this.newLayerId,
    );
  }
}

export interface DoodleStateJson {
  layers: SketchLayerJson[];
}

/** A whole drawing: its layers bottom to top, and its history (kept in memory only). */
export class DoodleState {
  readonly layers: SketchLayer[];
  readonly undoStack: Operation[];
  readonly redoStack: Operation[];

  constructor(layers: SketchLayer[], options: { undoStack?: Operation[]; redoStack?: Operation[] } = {}) {
    this.layers = layers;
    this.undoStack = options.undoStack ?? [];
    this.redoStack = options.redoStack ?? [];
  }

  /** Shares nothing with the source. */
  clone(): DoodleState {
    return new DoodleState(
      this.layers.map((l) => l.clone()),
      {
        undoStack: this.undoStack.map((o) => o.clone()),
        redoStack: this.redoStack.map((o) => o.clone()),
      },
    );
  }

  /** Uses the very list given as `layers`, else clones every layer; history steps are always cloned. */
  copyWith(options: { layers?: SketchLayer[] } = {}): DoodleState {
    return new DoodleState(options.layers ?? this.layers.map((l) => l.clone()), {
      undoStack: this.undoStack.map((o) => o.clone()),
      redoStack: this.redoStack.map((o) => o.clone()),
    });
  }

  /** Only the layers: the history is never stored. */
  toJson(): DoodleStateJson {
    return { layers: this.layers.map((l) => l.toJson()) };
  }

  /** A read drawing starts with empty histories; any fault rejects the whole drawing. */
  static fromJson(json: unknown): DoodleState {
    const object = asJsonObject(json, '');
    const layers = readMember(object, 'layers');
    return new DoodleState(mapList(asList(layers, 'layers'), 'layers', (item) => SketchLayer.fromJson(item)));
  }
}
