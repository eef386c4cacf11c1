// The gesture platform must be set up before anything that draws the side drawer is loaded.
import 'react-native-gesture-handler';
import { registerRootComponent } from 'expo';

import App from '@/app/App';

registerRootComponent(App);
