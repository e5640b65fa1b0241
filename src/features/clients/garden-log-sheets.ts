/** The sheets of what happened in a garden: its irrigation records, its incidents and its assessment visits. */
export { showAssessmentEditor } from './assessment-sheet';
export { showIncidentEditor } from './incident-sheet';
export { showIrrigationEditor } from './irrigation-sheet';
