import { showAlert } from './alert_store';

/** Opens the empty-name alert over the current screen and returns at once. */
export function getEmptyAlert(): void {
  showAlert('Write a name');
}
