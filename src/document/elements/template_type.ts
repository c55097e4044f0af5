/** What a page came from, when a template was applied to it. */
export enum TemplateType {
  freeStyleCollage = 'freeStyleCollage',
  designerTemplate = 'designerTemplate',
  fontPreset = 'fontPreset',
}

export const templateTypeValues: readonly TemplateType[] = Object.values(TemplateType);
