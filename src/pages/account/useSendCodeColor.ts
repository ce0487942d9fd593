// The send-code button's colour: grey until the phone input has held 11 characters, then the
// theme colour for good, even if the text gets shorter again.
import { useState } from 'react';

import { getThemeColor, lightAssistColor } from '../../ui/theme';

export function useSendCodeColor(
  setPhone: (text: string) => void,
): [color: string, onPhoneChange: (text: string) => void] {
  const [color, setColor] = useState(lightAssistColor);
  const onPhoneChange = (text: string) => {
    setPhone(text);
    if (text.length >= 11) setColor(getThemeColor());
  };
  return [color, onPhoneChange];
}
