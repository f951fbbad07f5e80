import { registerRootComponent } from 'expo';
import { View } from 'react-native';

// The screens arrive with the app shell; until then the entry point mounts an empty view.
registerRootComponent(View);
