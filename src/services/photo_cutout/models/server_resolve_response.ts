import { asJsonObject, readString } from '@/document/serializers/json_reader';

/** The answer naming the temporary storage server: its absolute base address. */
export class ServerResolveResponse {
  constructor(readonly domain: string) {}

  static fromJson(json: unknown): ServerResolveResponse {
    return new ServerResolveResponse(readString(asJsonObject(json, ''), 'domain'));
  }

  toJson(): { domain: string } {
    return { domain: this.domain };
  }
}
