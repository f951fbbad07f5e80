// A start step: one name the app imports anyway (see routers.ts).
export { SafeAreaProviderCompat } from '@react-navigation/elements';
