// Wraps each screen of the app's navigators: a screen that is not the one in view (a
// tab not shown, a screen under the one pushed over it) is inert in the browser and
// hidden from the phone's screen reader, so neither the keyboard nor a reader lands
// on controls that cannot be seen.
import { useEffect, useState, type ReactElement, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { useOutOfView } from '@/core/platform/a11y';

type Focusable = {
  isFocused: () => boolean;
  addListener: (event: 'focus' | 'blur', listener: () => void) => () => void;
};

function ScreenInView({ navigation, children }: { navigation: Focusable; children: ReactNode }) {
  const [focused, setFocused] = useState(() => navigation.isFocused());
  useEffect(() => {
    const onFocus = navigation.addListener('focus', () => setFocused(true));
    const onBlur = navigation.addListener('blur', () => setFocused(false));
    return () => {
      onFocus();
      onBlur();
    };
  }, [navigation]);
  const hidden = useOutOfView(!focused);
  return (
    <View style={styles.fill} {...hidden}>
      {children}
    </View>
  );
}

/** The navigators' `screenLayout`. */
export function screenInView({ navigation, children }: { navigation: Focusable; children: ReactElement }): ReactElement {
  return <ScreenInView navigation={navigation}>{children}</ScreenInView>;
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
