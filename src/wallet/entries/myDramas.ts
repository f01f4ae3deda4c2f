export { MyDramasScreen } from '../screens/MyDramasScreen';
