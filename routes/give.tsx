export { GiveScreen as default } from '../features/payments/GiveScreen';
