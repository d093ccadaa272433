export { SplashScreen as default } from '@/lib/splash/SplashScreen';
