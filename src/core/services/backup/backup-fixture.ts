/**
 * A backup file written once by this app and kept unchanged: a later change
 * to the file format fails the tests that read it. It seals the ZIP below
 * with the password "contraseña segura", the salt 00 01 … 0f and the nonce
 * a0 a1 … ab.
 */
export const fixturePassword = 'contraseña segura';
export const fixtureSalt = Uint8Array.from({ length: 16 }, (_, index) => index);
export const fixtureNonce = Uint8Array.from({ length: 12 }, (_, index) => 0xa0 + index);

/** A ZIP holding only a manifest.json of {"format":"TL-BACKUP"}. */
export const fixtureZip = fromHex(
  '504b0304140000000800e470655c5542d96918000000160000000d0000006d616e69666573742e6a736f6eab564acb2fca4d2c51b2520af1d1757274f60e0d50aa0500504b01021403140000000800e470655c5542d96918000000160000000d0000000000000000000000a481000000006d616e69666573742e6a736f6e504b050600000000010001003b000000430000000000',
);

export const fixtureFile = fromHex(
  '544c424b3101000249f0000102030405060708090a0b0c0d0e0fa0a1a2a3a4a5a6a7a8a9aaab5ae58740ec02fca4a025c0a6ac31638c649ecc8ef895bf9b38c6146d171b803c05332ec81415c7d4b7b24adc7e522a2cf34936a1b91325b41f02ffc4418fce7d4e58c969f6865be5f5e009850cebf88f86e77db770ffb971b78cc2f67a2158013d4b4ad90097635fe6378054cc123e204ac8dcd9e70701c0ff11e496024503e7c2b7947d2a298c65799bc73a6a462dd79c152a4cedc651b00c33dbcf83e93ed463fd402e',
);

function fromHex(hex: string): Uint8Array {
  return Uint8Array.from(hex.match(/../g)!, (pair) => Number(`0x${pair}`));
}
