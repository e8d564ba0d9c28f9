// Writes the country → calling-code table the number form's picker uses, from the phone-number
// metadata of the installed libphonenumber-js. The app ships the table, not the package: the
// package's code and metadata are ~190 KiB of web JavaScript for what is a 3 KiB list. A test
// compares the table with the package, so an update of it says when to run this again.
//   npx tsx scripts/calling-codes.ts
import { writeFileSync } from 'node:fs';

import { callingCodeSource } from './callingCodeSource';

const OUT = 'src/screens/add-number/callingCodes.ts';
writeFileSync(OUT, callingCodeSource());
console.log(`wrote ${OUT}`);
