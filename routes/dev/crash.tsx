export { CrashScreen as default } from '@/core/shell/CrashScreen';
