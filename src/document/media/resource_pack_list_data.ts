import type { MediaResourceModel } from './media_resource_model';

/**
 * A named pack of media resources as an asset menu shows it. `resolved` packs need no pack
 * download before their items are used (built-in packs, search results); packs made from cloud
 * groups start unresolved.
 */
export class ResourcePackListData {
  constructor(
    public id: string,
    /** The pack's title. */
    public name: string,
    public items: MediaResourceModel[],
    public resolved: boolean,
  ) {}

  toString(): string {
    return (
      `ResourcePackListData{id: ${this.id}, name: ${this.name}, ` +
      `items: [${this.items.map((i) => i.toString()).join(', ')}], resolved: ${this.resolved}}`
    );
  }
}
