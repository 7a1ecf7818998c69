import { randomInt } from 'node:crypto';
import type { Db } from '../db';
import { type EndpointTable, REFUSED_FALSE, REFUSED_NULL, REFUSED_RESULT } from '../endpoints';
import {
  readCode,
  readFilledText,
  readId,
  readLineText,
  readOptionalCode,
  readOptionalId,
  readPhone,
  readPictureName,
  readQueryId,
  readText,
  refuse,
} from '../input';
import { requireOperator } from '../queries';

// Sign-in, registration, places and the profile.

const NAME_LENGTH = 100;
const FIELD_LENGTH = 200;
const LONG_TEXT_LENGTH = 2000;
const PUSH_TOKEN_LENGTH = 4096;

function metaValue(db: Db, key: string): string {
  const row = db.prepare('SELECT value FROM meta WHERE key = ?').get(key) as { value: string } | undefined;
  return row ? row.value : '';
}

function requireUser(db: Db, id: number): void {
  if (!db.prepare('SELECT 1 FROM users WHERE id = ?').get(id)) refuse('unknown user');
}

function requirePlace(db: Db, provinceId: number | null, cityId: number | null): void {
  if (provinceId !== null && !db.prepare('SELECT 1 FROM provinces WHERE id = ?').get(provinceId))
    refuse('unknown province');
  // The app keeps a chosen city when the province changes, so a city is
  // only required to exist, not to lie in the chosen province.
  if (cityId !== null && !db.prepare('SELECT 1 FROM cities WHERE id = ?').get(cityId)) refuse('unknown city');
}

/** A fresh four- to six-digit code, or the fixed one of the settings. */
function smsCodeFor(fixed: string | undefined): number {
  if (fixed !== undefined) return Number(fixed);
  const digits = randomInt(4, 7);
  return randomInt(10 ** (digits - 1), 10 ** digits);
}

export const accountEndpoints: EndpointTable = {
  versionope: {
    method: 'POST',
    refusal: REFUSED_RESULT,
    handle(input, context) {
      const version = readText(input.version, 'version', 40);
      if (!context.acceptedVersions.includes(version)) return REFUSED_RESULT;
      return { result: true, phone: metaValue(context.db, 'supportPhone') };
    },
  },

  addphone: {
    method: 'POST',
    refusal: REFUSED_RESULT,
    handle(input, context) {
      const phone = readPhone(input.username, 'username');
      if (input.role !== 'operator') refuse('role is not operator');
      const user = context.db.prepare('SELECT id, role FROM users WHERE phone = ?').get(phone) as
        { id: number; role: string } | undefined;
      if (user && user.role !== 'operator') return { user: true, access: false };
      const code = smsCodeFor(context.smsCode);
      context.log(`SMS code for ${phone}: ${code}`);
      return user ? { user: true, id: user.id, code } : { user: false, code };
    },
  },

  signup: {
    method: 'POST',
    refusal: REFUSED_RESULT,
    handle(input, context) {
      const phone = readPhone(input.username, 'username');
      if (input.role !== 'operator') refuse('role is not operator');
      if (input.rules !== undefined && typeof input.rules !== 'boolean') refuse('rules is not a truth value');
      if (input.acceptRole !== 1) refuse('the rules were not accepted');
      const fName = readFilledText(input.fName, 'fName', NAME_LENGTH);
      const lName = readFilledText(input.lName, 'lName', NAME_LENGTH);
      const cityId = readOptionalId(input.cityId, 'cityId');
      const provinceId = readOptionalId(input.provinceId, 'provinceId');
      const referredBy = readOptionalCode(input.moarefCode, 'moarefCode', 40);
      requirePlace(context.db, provinceId, cityId);
      if (context.db.prepare('SELECT 1 FROM users WHERE phone = ?').get(phone)) return REFUSED_RESULT;
      const id = Number(
        context.db
          .prepare(
            `INSERT INTO users (phone, role, fName, lName, provinceId, cityId, referredBy, createTime)
            VALUES (?, 'operator', ?, ?, ?, ?, ?, ?)`,
          )
          .run(phone, fName, lName, provinceId, cityId, referredBy, context.nowSeconds()).lastInsertRowid,
      );
      context.db.prepare('UPDATE users SET moarefCode = ? WHERE id = ?').run(`OP${100000 + id}`, id);
      return { id, result: true };
    },
  },

  rules: {
    method: 'POST',
    refusal: REFUSED_NULL,
    handle(_input, context) {
      return { value: metaValue(context.db, 'rules') };
    },
  },

  login: {
    method: 'POST',
    refusal: REFUSED_RESULT,
    handle(input, context) {
      const userId = readId(input.userId, 'userId');
      const token = readText(input.token, 'token', PUSH_TOKEN_LENGTH);
      if (token === '') refuse('token is empty');
      requireUser(context.db, userId);
      context.db.prepare('UPDATE users SET pushToken = ? WHERE id = ?').run(token, userId);
      return { result: true };
    },
  },

  getprovince: {
    method: 'POST',
    refusal: REFUSED_NULL,
    handle(_input, context) {
      return context.db.prepare('SELECT id, name, nameEn, nameAr, nameKu FROM provinces ORDER BY id').all();
    },
  },

  getcity: {
    method: 'GET',
    refusal: REFUSED_NULL,
    handle(input, context) {
      const provinceId = readQueryId(input.id, 'id');
      if (!context.db.prepare('SELECT 1 FROM provinces WHERE id = ?').get(provinceId))
        refuse('unknown province');
      return context.db
        .prepare(
          'SELECT id, provinceId, name, nameEn, nameAr, nameKu FROM cities WHERE provinceId = ? ORDER BY id',
        )
        .all(provinceId);
    },
  },

  getprofile: {
    method: 'POST',
    refusal: REFUSED_NULL,
    handle(input, context) {
      const userId = readId(input.userId, 'userId');
      requireOperator(context.db, userId);
      const profile = context.db
        .prepare(
          `SELECT u.id, u.phone, u.fName, u.lName, u.codeMeli, u.fixedNumber, u.companyName, u."desc", u.address,
             u.image, u.provinceId, COALESCE(p.name, '') AS ProvinceName, u.cityId, COALESCE(c.name, '') AS CityName,
             u.cash, u.rank, u.moarefCode, u.lat, u.long
           FROM users u
           LEFT JOIN provinces p ON p.id = u.provinceId
           LEFT JOIN cities c ON c.id = u.cityId
           WHERE u.id = ?`,
        )
        .get(userId);
      return profile ?? REFUSED_NULL;
    },
  },

  setprofile: {
    method: 'POST',
    refusal: REFUSED_FALSE,
    handle(input, context) {
      const userId = readId(input.userId, 'userId');
      const fields = {
        userId,
        fName: readFilledText(input.fName, 'fName', NAME_LENGTH),
        lName: readFilledText(input.lName, 'lName', NAME_LENGTH),
        codeMeli: readCode(input.codeMeli, 'codeMeli', 20),
        fixedNumber: readCode(input.fixedNumber, 'fixedNumber', 20),
        companyName: readLineText(input.companyName, 'companyName', FIELD_LENGTH),
        desc: readText(input.desc, 'desc', LONG_TEXT_LENGTH),
        image: readPictureName(input.image, 'image'),
        address: readLineText(input.address, 'address', FIELD_LENGTH),
        cityId: readOptionalId(input.cityId, 'cityId'),
        provinceId: readOptionalId(input.provinceId, 'provinceId'),
        lat: readText(input.lat, 'lat', 32),
        long: readText(input.long, 'long', 32),
      };
      requireOperator(context.db, userId);
      requirePlace(context.db, fields.provinceId, fields.cityId);
      // A photo another profile shows is that person's, not one to take over.
      if (
        fields.image !== '' &&
        context.db.prepare('SELECT 1 FROM users WHERE image = ? AND id <> ?').get(fields.image, userId)
      )
        refuse('the photo of another profile');
      context.db
        .prepare(
          `UPDATE users SET fName = @fName, lName = @lName, codeMeli = @codeMeli, fixedNumber = @fixedNumber,
             companyName = @companyName, "desc" = @desc, image = @image, address = @address, cityId = @cityId,
             provinceId = @provinceId, lat = @lat, long = @long
           WHERE id = @userId`,
        )
        .run(fields);
      return true;
    },
  },
};
