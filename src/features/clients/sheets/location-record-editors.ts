/** The sheets of what a garden holds: its areas, its plants and its standing instructions. */
export { showAreaEditor } from './area-editor';
export { showInstructionEditor } from './instruction-editor';
export { showPlantEditor } from './plant-editor';
