export { MyReportsScreen } from '../screens/MyReportsScreen';
