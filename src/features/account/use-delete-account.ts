import { type NavigationProp, type ParamListBase, useNavigation } from '@react-navigation/native';
import { useCallback, useRef, useState } from 'react';

import { failureText } from '../../core/http-failure';
import { tx } from '../../core/texts';
import { apiProvider } from '../../providers/app';
import { useMounted } from '../../widgets/hooks/mounted';
import { toast } from '../../widgets/toast/toast';
import { AccountDeletion, forgetDeletedAccount } from './account-deletion';

export interface DeleteAccountState {
  busy: boolean;
  /** The last failure's text; the notice box shows while it is set. */
  reason: string | null;
  /** Set while the confirmation dialog is open: true deletes, false or null (dismissed) does not. */
  answer: ((yes: boolean | null) => void) | null;
  start: () => Promise<void>;
}

/** The whole deletion behind the page's one button: check, confirm, delete, then forget the account. */
export function useDeleteAccount(): DeleteAccountState {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const mounted = useMounted();
  const [busy, setBusy] = useState(false);
  const [reason, setReason] = useState<string | null>(null);
  const [answer, setAnswer] = useState<DeleteAccountState['answer']>(null);
  // Held by the page, so that a lost reply is remembered until the next attempt.
  const deletion = useRef<AccountDeletion | null>(null);
  // One attempt at a time, the dialog included: a tap that lands before the button is drawn disabled is ignored.
  const running = useRef(false);

  const confirm = useCallback(
    () =>
      new Promise<boolean>((resolve) => {
        setAnswer(() => (yes: boolean | null) => {
          setAnswer(null);
          resolve(yes === true);
        });
      }),
    [],
  );

  const start = useCallback(async () => {
    if (running.current) return;
    running.current = true;
    setBusy(true);
    setReason(null);
    try {
      const api = apiProvider.read();
      if (deletion.current?.api !== api) deletion.current = new AccountDeletion(api);
      const flow = deletion.current;
      const check = await flow.check();
      if (!check.gone) {
        if (check.refused !== null) {
          if (mounted()) setReason(check.refused);
          return;
        }
        if (!mounted()) return;
        setBusy(false);
        if (!(await confirm())) return;
        setBusy(true);
        const refused = await flow.delete();
        if (refused !== null) {
          if (mounted()) setReason(refused);
          return;
        }
      }
      // Whether or not the page is still open: the account is gone.
      await forgetDeletedAccount(api);
      if (!mounted()) return;
      toast(tx('انحذف حسابك. شكراً لأنك كنت ويانا.'));
      navigation.goBack();
    } catch (e) {
      if (mounted()) setReason(failureText(e));
    } finally {
      running.current = false;
      if (mounted()) setBusy(false);
    }
  }, [confirm, mounted, navigation]);

  return { busy, reason, answer, start };
}
