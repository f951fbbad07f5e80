export { AlertHost } from './alert_host';
export { dismissAlert, showAlert } from '../../core/alerts/alert_store';
