/** The sheets of what happened in a garden: its irrigation records, its incidents and its assessment visits. */
export { showAssessmentEditor } from './assessment-editor';
export { showIncidentEditor } from './incident-editor';
export { showIrrigationEditor } from './irrigation-editor';
