/*
 * Answers one POST route with the enabled values of a lookup type, joined to the type's name. An
 * empty type fails before the database is read; an unknown one gives an empty list.
 */
import { fail, ok } from '../lib/envelope';
import { text } from '../lib/fields';
import type { Registry } from '../lib/registry';

export const LOOKUP_PATH = '/api/baseServer/baseLookupTypeService/find';

export default function register(api: Registry): void {
  /** The enabled values of one lookup type (optionally one code of it), in display order. */
  api.post(LOOKUP_PATH, ({ db, params }) => {
    const lookupType = text(params, 'lookupType');
    if (lookupType === '') return fail('值集类型lookupType不能为空');
    // An empty code switches the code filter off in the SQL, which is why lookupCode is bound
    // twice below.
    const lookupCode = text(params, 'lookupCode');
    const rows = db
      .prepare(
        `SELECT v.lookup_type AS lookupType, t.type_name AS lookupTypeName, v.lookup_code AS lookupCode,
                v.meaning AS meaning, v.description AS description, v.order_num AS orderNum,
                v.enabled_flag AS enabledFlag
           FROM lookup_values v JOIN lookup_types t ON t.lookup_type = v.lookup_type
          WHERE v.lookup_type = ? AND v.enabled_flag = 'Y' AND (? = '' OR v.lookup_code = ?)
          ORDER BY v.order_num`,
      )
      .all(lookupType, lookupCode, lookupCode);
    return ok(rows);
  });
}
