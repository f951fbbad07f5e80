export { dismissAlert, showAlert } from '../../core/alerts/alert_store';
export { AlertHost } from './alert_host';
