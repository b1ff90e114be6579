// Devices have the announcement dialog in the app's one bundle.
export { alertOnesignale, MESSAGE_LIMIT } from './alert_onesignale_dialog';
