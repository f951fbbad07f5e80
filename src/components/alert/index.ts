export { AlertHost } from './alert_host';
export { dismissAlert, showAlert } from './alert_store';
