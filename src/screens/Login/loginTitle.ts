// On a phone the login screen names itself to its stack, as every screen does.
export { useScreenTitle as useLoginTitle } from '../../components/ScreenTitle';
