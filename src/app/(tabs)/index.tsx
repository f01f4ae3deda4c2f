// From the face, unlike the other routes: the first screen comes with the first load, beside
// startHomeEarly that the root layout takes from the same face.
export { HomeScreen as default } from '@/catalogue';
