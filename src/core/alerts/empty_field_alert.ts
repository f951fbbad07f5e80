import { showAlert } from '../../components/alert';

/** Opens the empty-name alert over the current screen and returns at once. */
export function getEmptyAlert(): void {
  showAlert('Write a name');
}
