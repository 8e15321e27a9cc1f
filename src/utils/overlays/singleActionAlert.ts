import './singleActionAlert.css';

/** The class of an alert whose one action is neither default nor destructive. */
export const singleActionAlertClass = 'single-action-alert';
