// The send-code button of the login and registration screens: an empty phone is refused with a
// toast; otherwise the shared countdown starts and the code is asked for. The length is not
// tested here: the service answers for a wrong number.
import { Toast } from '../../app/native';
import { useDispatch } from '../../store/storeHooks';
import { sendCode } from './accountActions';
import { PHONE_EMPTY } from './accountChecks';
import { useSendCodeCountdown } from './sendCodeCountdown';

export function useSendCode(phone: string) {
  const dispatch = useDispatch();
  const countdown = useSendCodeCountdown();
  const send = () => {
    if (phone === '') {
      Toast.showShortBottom(PHONE_EMPTY);
      return;
    }
    countdown.start();
    dispatch(sendCode(phone));
  };
  return { ...countdown, send };
}
