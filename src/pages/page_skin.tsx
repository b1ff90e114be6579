// PLACEHOLDER PAGE: the page with its app bar only, until its content lands.
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { StyleSheet, View } from 'react-native';

import type { RootStackParamList } from '../nav';

type Props = NativeStackScreenProps<RootStackParamList, 'PageSpin'>;

export function PageSpin(_props: Props) {
  return <View style={styles.page} />;
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: 'black' },
});
