// Prints the code an authenticator app would show now for a key (the seeded staff
// member's by default), for trying staff mode by hand without an app:
//
//   npx tsx dev/scripts/authenticatorCode.ts [KEY]
import { DEV_STAFF_TOTP_SECRET } from '@/dev/db';
import { totpCode } from '@/dev/totp';

const key = process.argv[2] || DEV_STAFF_TOTP_SECRET;
const left = 30 - (Math.floor(Date.now() / 1000) % 30);
console.log(`${totpCode(key)}  (good for ${left} more seconds)`);
