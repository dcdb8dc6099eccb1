// In-memory seeded data of the development service. `resetDb` puts it back as it was.
import { seedPayments } from './paymentData';

export type DevAccount = {
  id: string;
  full_name: string;
  email: string;
  phone: string;
  password: string;
  branch: string;
  verified: boolean;
  designations: string[];
  roles: string[];
  capabilities: string[];
  staff: boolean;
};

export type ReceivedErrorReport = { key: string | null; body: Record<string, unknown> };

function seed() {
  const accounts: DevAccount[] = [
    {
      id: '6f0f7a52-3b1e-4c55-9a51-0d6f2b7c1a01',
      full_name: 'Grace Nakato',
      email: 'member@corvantheum.test',
      phone: '+256700000001',
      password: 'Member#2026',
      branch: 'Kampala Central',
      verified: true,
      designations: [],
      roles: ['member'],
      capabilities: [],
      staff: false,
    },
    {
      id: '9b2d4e61-7c8a-4f12-b3d4-5e6f7a8b9c02',
      full_name: 'Daniel Okello',
      email: 'staff@corvantheum.test',
      phone: '+256700000002',
      password: 'Staff#2026',
      branch: 'Kampala Central',
      verified: true,
      designations: ['pastor'],
      roles: ['member', 'staff'],
      capabilities: ['meeting.host', 'member.search'],
      staff: true,
    },
  ];
  return {
    accounts,
    /** token -> account id */
    sessions: new Map<string, string>(),
    errorReports: [] as ReceivedErrorReport[],
    /** Payment methods, intents, receipts, giving records and payment starts. */
    payments: seedPayments(),
  };
}

export type DevDb = ReturnType<typeof seed>;

export const db: DevDb = seed();

export function resetDb(): void {
  Object.assign(db, seed());
}

export const DEV_ERROR_REPORTING_KEY =
  process.env.DEV_ERROR_REPORTING_KEY ||
  process.env.EXPO_PUBLIC_ERROR_REPORTING_KEY ||
  'dev-error-reporting-key-0000000000000000000000000000000000000000';
