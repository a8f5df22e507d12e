// A simple alert with up to a few buttons, shaped like the toolkit's
// Alert.alert. The web form uses the browser's own dialogs: one button (or
// none) is window.alert, more are window.confirm, where OK is the last
// button that is not the cancel button and Cancel the cancel button.
export interface AlertButton {
  text?: string;
  onPress?: () => void;
  style?: 'default' | 'cancel' | 'destructive';
}

export interface AlertApi {
  alert(title: string, message?: string, buttons?: AlertButton[]): void;
}

export function alert(title: string, message?: string, buttons?: AlertButton[]): void {
  const text = message ? `${title}\n\n${message}` : title;
  const list = buttons ?? [];
  if (list.length <= 1) {
    window.alert(text);
    list[0]?.onPress?.();
    return;
  }
  const cancel = list.find((b) => b.style === 'cancel') ?? list[0];
  const others = list.filter((b) => b !== cancel);
  const ok = others[others.length - 1];
  const chosen = window.confirm(text) ? ok : cancel;
  chosen.onPress?.();
}
alert satisfies AlertApi['alert'];

export const Alert: AlertApi = { alert };
