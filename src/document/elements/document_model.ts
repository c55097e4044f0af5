/**
 * Loads every element kind, so that each has registered its class and JSON reader before a
 * document is read. Import this (not a single kind) where whole documents are read; each new kind
 * adds its module here.
 */
export * from './render_able_element';
export * from './renderer_type';
export * from './base_app_element_model';
export * from './empty_base_element';
export * from './container_model';
export * from './editor_scene_model';
export * from './editor_stage_model';
export * from './element_kinds';
import './resource_kinds';
export * from './cutout_element_model';
export * from './doodle_element_model';
export * from './image_element_model';
export * from '@/document/elements/collage/collage_cell_model';
export * from '@/document/elements/collage/collage_layout_element_model';
export * from '@/document/elements/text/text_element_model';
export * from '@/document/elements/design_component/design_component_model';
