/** The sheets of what a garden holds: its areas, its plants and its standing instructions. */
export { showAreaEditor } from './area-sheet';
export { showInstructionEditor } from './instruction-sheet';
export { showPlantEditor } from './plant-sheet';
