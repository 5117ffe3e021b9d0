import { ConfirmDialogBody } from './components/ConfirmDialogBody';
import { showDialog } from './overlays';

/** The app's two-button confirmation; true only when the confirming button was pressed. */
export async function showConfirmDialog(
  title: string,
  message: string,
  confirmLabel = '确认',
): Promise<boolean> {
  const result = await showDialog<boolean>(
    (close) => (
      <ConfirmDialogBody
        title={title}
        message={message.trim()}
        confirmLabel={confirmLabel}
        onClose={close}
      />
    ),
    { barrierDismissible: true, barrierColor: 'rgba(0, 0, 0, 0.45)', label: title },
  );
  return result === true;
}
