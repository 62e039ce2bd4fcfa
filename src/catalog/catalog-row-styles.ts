import { StyleSheet } from 'react-native';

/** The outlined box of one catalogue or stock row; each row keeps 8 below it. */
export const rowStyles = StyleSheet.create({
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    padding: 12,
    borderWidth: 1,
    marginBottom: 8,
  },
  texts: { flex: 1 },
  end: { marginLeft: 8 },
});
