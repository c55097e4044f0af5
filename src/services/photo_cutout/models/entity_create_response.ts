import { asJsonObject, readString } from '@/document/serializers/json_reader';

/** The answer to a creation (a workflow, an uploaded file): the new entity's id under "id". */
export class EntityCreateResponse {
  constructor(readonly id: string) {}

  static fromJson(json: unknown): EntityCreateResponse {
    return new EntityCreateResponse(readString(asJsonObject(json, ''), 'id'));
  }

  toJson(): { id: string } {
    return { id: this.id };
  }
}
