// The data every fresh or reset sandbox starts with: three customers, the packagings, every
// country, two agribusinesses with their parks and pictures, three product codes and a few orders.
import type { Database } from 'better-sqlite3';

import { phoneKey } from '../lib/phone';
import { badge, landscape, portrait } from '../lib/png';
import { hashSecret } from '../lib/secrets';
import { COUNTRIES } from './countries';
import type { CustomerProfile } from './schema';

export const SEED_PASSWORD = 'karite123';

export type SeedAccount = CustomerProfile;

export const SEED_ACCOUNTS: readonly SeedAccount[] = [
  {
    firstname: 'Awa',
    lastname: 'Koné',
    email: 'awa.kone@example.com',
    phone: '+2250701020304',
    location: 'Korhogo, quartier Soba',
    civility: 'Mme',
    birthday: '12/03/1988',
    avatar: 'storage/avatars/awa-kone.png',
  },
  {
    firstname: 'Jean',
    lastname: 'Dupont',
    email: 'jean.dupont@example.com',
    phone: '+33612345678',
    location: '12 rue des Lilas, Lyon',
    civility: 'M.',
    birthday: '05/11/1979',
    avatar: null,
  },
  {
    firstname: null,
    lastname: null,
    email: 'client@example.com',
    phone: '+2250505050505',
    location: null,
    civility: null,
    birthday: null,
    avatar: null,
  },
];

/** Product codes printed on the pots, by what their verification answer exercises. */
export const SEED_CODES = {
  complete: 'SRV-KOR-0001',
  withoutLot: 'SRV-NOLOT-0002',
  withoutCertification: 'SRV-FER-0003',
} as const;

export const PACKAGES = [
  { id: 1, name: 'Seau de 5 kg', weight: 5 },
  { id: 2, name: 'Seau de 10 kg', weight: 10 },
  { id: 3, name: 'Carton de 25 kg', weight: 25 },
  { id: 4, name: 'Sac de 50 kg', weight: 50 },
] as const;

const SEEDED_AT = Date.UTC(2024, 5, 1, 8, 0, 0);

const SAVANNA = {
  sky: [120, 180, 230],
  horizon: [250, 214, 150],
  ground: [196, 150, 80],
  sun: [255, 236, 150],
} as const;
const DUSK = { sky: [70, 90, 160], horizon: [250, 160, 90], ground: [150, 100, 50], sun: [255, 200, 120] } as const;

// The result page draws a gallery picture about 370 points wide on a phone held upright: the
// service sends pictures of at least twice that, so a dense screen draws them sharp.
const GALLERY = { width: 800, height: 450 } as const;

function pictures(): Record<string, Buffer> {
  return {
    'storage/avatars/awa-kone.png': portrait(192, [252, 214, 101], [120, 72, 40], [142, 67, 10]),
    'storage/agribusiness/1/logo.png': badge(256, [87, 44, 12], [252, 214, 101], [46, 94, 38]),
    'storage/agribusiness/1/galerie-1.png': landscape(GALLERY.width, GALLERY.height, { ...SAVANNA, trees: 4, seed: 1 }),
    'storage/agribusiness/1/galerie-2.png': landscape(GALLERY.width, GALLERY.height, { ...DUSK, trees: 3, seed: 2 }),
    'storage/agribusiness/1/galerie-3.png': landscape(GALLERY.width, GALLERY.height, { ...SAVANNA, trees: 6, seed: 3 }),
    'storage/agribusiness/2/galerie-1.png': landscape(GALLERY.width, GALLERY.height, { ...DUSK, trees: 5, seed: 4 }),
    'storage/agribusiness/2/galerie-2.png': landscape(GALLERY.width, GALLERY.height, { ...SAVANNA, trees: 2, seed: 5 }),
    'storage/parcs/1.png': landscape(120, 120, { ...SAVANNA, trees: 2, seed: 6 }),
    'storage/parcs/2.png': landscape(120, 120, { ...DUSK, trees: 3, seed: 7 }),
    'storage/parcs/3.png': landscape(120, 120, { ...SAVANNA, trees: 1, seed: 8 }),
    'storage/parcs/4.png': landscape(120, 120, { ...DUSK, trees: 2, seed: 9 }),
  };
}

// Drawing and hashing take a moment; tests reset the sandbox often, so both are done once.
export type SeedMaterial = { passwordHashes: string[]; files: Record<string, Buffer> };
let prepared: Promise<SeedMaterial> | undefined;

export function prepareSeed(): Promise<SeedMaterial> {
  prepared ??= Promise.all(SEED_ACCOUNTS.map(() => hashSecret(SEED_PASSWORD))).then((passwordHashes) => ({
    passwordHashes,
    files: pictures(),
  }));
  return prepared;
}

type Row = Record<string, string | number | null>;

function insert(db: Database, table: string, rows: readonly Row[]): void {
  if (rows.length === 0) return;
  const columns = Object.keys(rows[0]);
  const statement = db.prepare(
    `INSERT INTO ${table} (${columns.join(', ')}) VALUES (${columns.map((c) => `@${c}`).join(', ')})`,
  );
  for (const row of rows) statement.run(row);
}

export function seed(db: Database, { passwordHashes, files }: SeedMaterial): void {
  insert(
    db,
    'customers',
    SEED_ACCOUNTS.map((account, i) => ({
      id: i + 1,
      ...account,
      email_key: account.email.toLowerCase(),
      phone_key: account.phone ? phoneKey(account.phone) : null,
      password_hash: passwordHashes[i],
      created_at: SEEDED_AT,
      updated_at: SEEDED_AT,
    })),
  );
  insert(
    db,
    'packages',
    PACKAGES.map((p) => ({ id: p.id, name: p.name, weight_kg: p.weight })),
  );
  insert(
    db,
    'countries',
    COUNTRIES.map(([code, name], i) => ({ id: i + 1, code, name })),
  );
  insert(db, 'certifications', [{ id: 1, name: 'Agriculture biologique' }]);
  insert(db, 'regions', [
    { id: 1, name: 'Poro' },
    { id: 2, name: 'Tchologo' },
  ]);
  insert(db, 'agribusinesses', [
    {
      id: 1,
      denomination: 'Coopérative des Femmes Productrices de Karité de Korhogo',
      sigle: 'COOPFPKK',
      certification_id: 1,
      region_id: 1,
      logo: 'storage/agribusiness/1/logo.png',
      pictures_as_objects: 0,
    },
    {
      id: 2,
      denomination: 'Société Coopérative Karité du Tchologo',
      sigle: 'SCKT',
      certification_id: null,
      region_id: 2,
      logo: null,
      pictures_as_objects: 1,
    },
  ]);
  insert(db, 'agribusiness_pictures', [
    { id: 1, agribusiness_id: 1, path: 'storage/agribusiness/1/galerie-1.png' },
    { id: 2, agribusiness_id: 1, path: 'storage/agribusiness/1/galerie-2.png' },
    { id: 3, agribusiness_id: 1, path: 'storage/agribusiness/1/galerie-3.png' },
    { id: 4, agribusiness_id: 2, path: 'storage/agribusiness/2/galerie-1.png' },
    { id: 5, agribusiness_id: 2, path: 'storage/agribusiness/2/galerie-2.png' },
  ]);
  insert(db, 'parcs', [
    {
      id: 1,
      agribusiness_id: 1,
      name: 'Parc de Natiokobadara',
      picture: 'storage/parcs/1.png',
      latitude: '9.4890',
      longitude: '-5.6420',
      area_ha: 12.5,
    },
    {
      id: 2,
      agribusiness_id: 1,
      name: 'Parc de Koulokakaha',
      picture: 'storage/parcs/2.png',
      latitude: '9.4210',
      longitude: '-5.5870',
      area_ha: 8,
    },
    {
      id: 3,
      agribusiness_id: 1,
      name: 'Parc de Sohouo',
      picture: 'storage/parcs/3.png',
      latitude: '9.5123',
      longitude: '-5.6011',
      area_ha: 15.2,
    },
    {
      id: 4,
      agribusiness_id: 2,
      name: 'Parc de Ferkessédougou',
      picture: 'storage/parcs/4.png',
      latitude: '9.5928',
      longitude: '-5.1944',
      area_ha: 20,
    },
  ]);
  insert(db, 'lots', [
    { id: 1, number: 'LOT-2024-KOR-017', agribusiness_id: 1, production_date: '2024-11-15' },
    { id: 2, number: 'LOT-2025-FER-003', agribusiness_id: 2, production_date: '2025-02-10' },
  ]);
  insert(db, 'seals', [
    { id: 1, code: SEED_CODES.complete, lot_id: 1, created_at: SEEDED_AT },
    { id: 2, code: SEED_CODES.withoutLot, lot_id: null, created_at: SEEDED_AT },
    { id: 3, code: SEED_CODES.withoutCertification, lot_id: 2, created_at: SEEDED_AT },
  ]);
  const ivoryCoast = COUNTRIES.findIndex(([code]) => code === 'CI') + 1;
  const france = COUNTRIES.findIndex(([code]) => code === 'FR') + 1;
  const awa = SEED_ACCOUNTS[0];
  const order = (o: Row) => ({
    customer_id: 1,
    lastname: awa.lastname,
    firstname: awa.firstname,
    email: awa.email,
    phone: awa.phone,
    price: 1500,
    companies: '',
    address: awa.location,
    forwarder_type: null,
    forwarder_delivery: null,
    forwarder_name: '',
    forwarder_address: '',
    forwarder_phone: '',
    lang: 'Français',
    outcome: null,
    settle_at: null,
    payment_token_hash: null,
    ...o,
    amount: Number(o.quantity) * 1500,
    updated_at: o.created_at,
  });
  insert(db, 'orders', [
    order({
      id: 1,
      reference: 'CMD-SEED0001',
      quantity: 25,
      place_delivery: 'Korhogo, quartier Soba',
      type_package_id: 3,
      country_id: ivoryCoast,
      phone_payment: '0701020304',
      channel: 'orange',
      latitude: 9.458,
      longitude: -5.6296,
      state: 'Paiement effectué',
      created_at: Date.UTC(2025, 0, 15, 14, 30, 5),
    }),
    order({
      id: 2,
      reference: 'CMD-SEED0002',
      quantity: 10,
      place_delivery: 'Abidjan, Cocody',
      type_package_id: 2,
      country_id: ivoryCoast,
      phone_payment: '0701020304',
      channel: 'mtn',
      latitude: 5.3599,
      longitude: -3.9873,
      state: 'Paiement réfusé',
      created_at: Date.UTC(2025, 1, 3, 9, 12, 44),
    }),
    order({
      id: 3,
      reference: 'CMD-SEED0003',
      quantity: 100,
      place_delivery: 'Lyon, entrepôt du transitaire',
      type_package_id: 4,
      country_id: france,
      phone_payment: null,
      channel: '',
      latitude: 9.458,
      longitude: -5.6296,
      forwarder_type: 'Votre transitaire',
      forwarder_delivery: 'Voie maritime',
      forwarder_name: 'Port de Marseille',
      state: 'En Attente',
      created_at: Date.UTC(2025, 2, 5, 14, 7, 9),
    }),
  ]);
  const file = db.prepare('INSERT INTO files (path, content_type, data) VALUES (?, ?, ?)');
  for (const [path, data] of Object.entries(files)) file.run(path, 'image/png', data);
}
