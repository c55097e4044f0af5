import {
  ElementKindTable,
  readChildElements,
  readRendererType,
  readSharedMembers,
  RenderAbleElementListSerializer,
  writeSharedMembers,
} from '@/document/serializers/element_serializers';
import {
  JsonFormatError,
  asJsonObject,
  readNumber,
  type JsonObject,
  readMember,
} from '@/document/serializers/json_reader';
import { logger } from '@/core/utils/logger';
import { DoodleState } from '@/document/doodle/doodle_state';
import { BaseAppElementModel } from './base_app_element_model';
import type { RenderAbleElement } from './render_able_element';
import { RendererType } from './renderer_type';

/**
 * A freehand drawing placed on the scene. Its strokes are stored in the coordinates of the width it
 * had when drawn (`initialWidth`); it is drawn scaled by `getDoodleScale`.
 */
export class DoodleElementModel extends BaseAppElementModel<RenderAbleElement> {
  rendererType: RendererType = RendererType.doodleElement;
  /** The element's width when the drawing was made; 0 until the creator sets it. */
  initialWidth = 0;
  doodleState: DoodleState;
  private _zeroWidthLogged = false;

  constructor(doodleState: DoodleState) {
    super();
    this.doodleState = doodleState;
  }

  /**
   * The factor by which the stored strokes are drawn: width / initialWidth. A zero initial width
   * (a stored document may carry one) would make it infinite, so such a doodle is drawn at scale 1.
   */
  get getDoodleScale(): number {
    if (this.initialWidth === 0) {
      if (!this._zeroWidthLogged) {
        this._zeroWidthLogged = true;
        logger.error(`Doodle ${this.id}: initialWidth is zero, drawing it at scale 1`);
      }
      return 1;
    }
    return this.width / this.initialWidth;
  }

  override clone(): DoodleElementModel {
    const copy = new DoodleElementModel(this.doodleState.clone());
    copy.initialWidth = this.initialWidth;
    this.copy(copy);
    copy.children = this.children.map((c) => c.clone());
    this.updateChildrenParent(copy);
    return copy;
  }

  override toJson(): JsonObject {
    return {
      ...writeSharedMembers(this),
      children: RenderAbleElementListSerializer.toJson(this.children),
      initialWidth: this.initialWidth,
      rendererType: this.rendererType,
      doodleState: this.doodleState.toJson(),
    };
  }

  static fromJson(json: unknown): DoodleElementModel {
    const object = asJsonObject(json, '');
    const state = readMember(object, 'doodleState');
    const doodle = new DoodleElementModel(
      JsonFormatError.within('doodleState', () => DoodleState.fromJson(state)),
    );
    readSharedMembers(object, doodle);
    doodle.children = readChildElements(object);
    doodle.initialWidth = readNumber(object, 'initialWidth');
    doodle.rendererType = readRendererType(object);
    return doodle;
  }
}

ElementKindTable.register(RendererType.doodleElement, {
  type: DoodleElementModel,
  fromJson: (json) => DoodleElementModel.fromJson(json),
});
