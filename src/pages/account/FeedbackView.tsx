// The feedback form. The text is sent to the service; only its confirmation empties the input
// and says "提交成功", and a failure keeps the text for another try.
import { useState } from 'react';
import { TextInput, View } from 'react-native';

import { Toast } from '../../app/native';
import { useDispatch } from '../../store/storeHooks';
import type { Dispatchable } from '../../store/types';
import { FullWidthButton } from '../../ui/FullWidthButton';
import { fontBlack, StyleSheet } from '../../ui/theme';
import { feedbackSentKey, sendFeedback, serviceUserId } from './accountActions';

const isFeedbackSent = (outcome: Dispatchable): boolean =>
  typeof outcome === 'object' &&
  outcome !== null &&
  (outcome as { type?: unknown }).type === feedbackSentKey;

export function FeedbackView() {
  const dispatch = useDispatch();
  const [text, setText] = useState('');

  const _submit = async () => {
    if (text === '') {
      Toast.showLongBottom('内容不能为空哦');
      return;
    }
    const sending = sendFeedback(text, serviceUserId());
    // The pipeline shows the overlay meanwhile, and a failure's message.
    dispatch(sending);
    const outcome = await sending.catch(() => undefined);
    if (!isFeedbackSent(outcome)) return;
    setText('');
    Toast.showLongBottom('提交成功');
  };

  return (
    <View>
      <View style={styles.box}>
        <TextInput
          testID="feedback-input"
          accessibilityLabel="意见反馈"
          multiline
          placeholder="请留下您的宝贵意见～～～"
          value={text}
          onChangeText={setText}
          style={styles.input}
        />
      </View>
      <FullWidthButton
        testID="feedback-submit"
        title="提交"
        onPress={() => void _submit()}
        style={styles.submit}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { minHeight: 200, maxHeight: 300, backgroundColor: '#fff', marginTop: 10 },
  input: {
    flex: 1,
    minHeight: 200,
    padding: 10,
    fontSize: 15,
    color: fontBlack,
    textAlignVertical: 'top',
  },
  submit: { marginTop: 20, marginHorizontal: 15 },
});
