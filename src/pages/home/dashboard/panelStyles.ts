import { StyleSheet } from 'react-native';

/** Styles the money panels and cards share. */
export const panelStyles = StyleSheet.create({
  card: {
    backgroundColor: '#fff',
    marginHorizontal: 12,
    marginTop: 10,
    borderRadius: 10,
  },
  money: { marginHorizontal: 12, marginTop: 8, borderRadius: 12, padding: 14 },
  moneyTop: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'flex-start',
  },
  moneySmall: { color: '#fff', fontSize: 13, lineHeight: 20 },
  moneyBig: {
    color: '#fff',
    fontSize: 30,
    fontWeight: 'bold',
    textAlign: 'center',
    marginTop: 6,
  },
  moneyCaption: {
    color: '#fff',
    fontSize: 12,
    textAlign: 'center',
  },
  moneyBottom: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    marginTop: 12,
  },
  raised: { zIndex: 2, elevation: 2 },
  framed: {
    flexDirection: 'row',
    marginHorizontal: 12,
    marginTop: 8,
    paddingHorizontal: 12,
    paddingVertical: 10,
    backgroundColor: '#fff',
    borderRadius: 8,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: '#dde3ec',
  },
});
