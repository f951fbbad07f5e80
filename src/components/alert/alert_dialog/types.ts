export interface AlertDialogProps {
  message: string;
  /** A tap beside the alert. */
  onDismiss(): void;
}
