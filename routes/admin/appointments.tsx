export { AdminAppointmentsScreen as default } from '@/features/profile/care/AdminAppointmentsScreen';
