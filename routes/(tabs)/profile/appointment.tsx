export { AppointmentScreen as default } from '@/features/profile/care/AppointmentScreen';
