import { StyleSheet } from 'react-native';

import { FieldMessage } from '../../widgets/FieldMessage';

/** A sign-in field's message, centred under it; `id` ties it to the field. */
export function ErrorLine({ id, message }: { id: string; message: string | undefined }) {
  return <FieldMessage id={id} message={message} style={styles.centred} />;
}

const styles = StyleSheet.create({
  centred: { textAlign: 'center' },
});
