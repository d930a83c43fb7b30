import { callerOf, requireUser } from '../lib/auth';
import type { RouteModule } from '../lib/context';
import { ok, refuse } from '../lib/envelope';
import { has, text } from '../lib/fields';
import { originOf, pictures } from '../lib/format';
import { post } from '../lib/route';
import { ID_NAME_LENGTH, NICKNAME_LENGTH, isIdNumber, isMobile, isNickname, isSafeName } from '../../src/utils/identity';
import type { Db } from '../db';
import { DAY } from '../clock';
import { countEvent, overLimit } from '../lib/limits';
import { findUpload, MAX_UPLOAD_BYTES, storeUpload, UPLOAD_PATH, uploadNamed } from '../rules/uploads';
import { findUser, findUserByMobile, newWalletAddress, toUserInfo, type UserRow } from '../rules/users';

/** A picture's base64 text with room for its data-address head and the JSON around it. */
const UPLOAD_BODY_LIMIT = Math.ceil((MAX_UPLOAD_BYTES * 4) / 3) + 64 * 1024;

/** Why a name cannot be stored, or null when it can. */
function nameProblem(label: string, value: string, length: { min: number; max: number }): string | null {
  if (value === '') return `${label}不能为空`;
  if (isSafeName(value, length.min, length.max)) return null;
  const count = [...value].length;
  if (count < length.min || count > length.max) return `${label}应为${length.min}-${length.max}个字`;
  return `${label}含有不支持的字符`;
}

function nicknameProblem(nickname: string): string | null {
  if (nickname === '') return '昵称不能为空';
  if (nickname.length > NICKNAME_LENGTH.max) return '用户名不得超过六个字符';
  return isNickname(nickname) ? null : '昵称含有不支持的字符';
}

const LOOKUPS_USED = '查询过于频繁，请稍后再试';

/**
 * The avatar to store for an address the app sends: the user's current one (as stored or as sent
 * out, with our origin) or one of their own uploads; null for anything else.
 */
function avatarChoice(db: Db, user: UserRow, address: string, origin: string): string | null {
  if (user.avatar !== '' && (address === user.avatar || address === pictures(user.avatar, origin))) return user.avatar;
  const name = uploadNamed(address, origin);
  if (name === null || findUpload(db, name)?.user_id !== user.id) return null;
  return UPLOAD_PATH + name;
}

/** The caller's own record; another user is only ever seen as id and nickname. */
export const userRoutes: RouteModule = (app, ctx) => {
  const auth = { preHandler: requireUser(ctx) };

  /**
   * Each answer that tells whether a mobile has an account, or an ID number is verified on
   * another, counts against the caller's daily look-ups; false once they are used up.
   */
  function lookUp(userId: number): boolean {
    if (overLimit(ctx, 'lookup:user', String(userId), [['lookup_per_user_day', DAY]])) return false;
    countEvent(ctx, 'lookup:user', String(userId));
    return true;
  }

  post(
    app,
    '/app/user/info/get',
    async (request, body) => {
      const caller = callerOf(request);
      if (has(body, 'mobile')) {
        if (!lookUp(caller.id)) return refuse(LOOKUPS_USED);
        const mobile = text(body, 'mobile').trim();
        const other = isMobile(mobile) ? findUserByMobile(ctx.db, mobile) : undefined;
        if (!other) return refuse('用户不存在');
        return ok({ id: other.id, nickname: other.nickname });
      }
      const user = findUser(ctx.db, caller.id);
      if (!user) return refuse('用户不存在');
      return ok(toUserInfo(user, originOf(request)));
    },
    auth,
  );

  post(
    app,
    '/app/user/info/set',
    async (request, body) => {
      const caller = callerOf(request);
      const user = findUser(ctx.db, caller.id);
      if (!user) return refuse('用户不存在');

      const changes: { column: 'nickname' | 'avatar' | 'id_name' | 'id_number' | 'wallet_address'; value: string }[] = [];
      if (has(body, 'nickname')) {
        const nickname = text(body, 'nickname').trim();
        const problem = nicknameProblem(nickname);
        if (problem) return refuse(problem);
        changes.push({ column: 'nickname', value: nickname });
      }
      // An empty avatar leaves the current one.
      const avatarAddress = text(body, 'avatar').trim();
      if (avatarAddress !== '') {
        const avatar = avatarChoice(ctx.db, user, avatarAddress, originOf(request));
        if (avatar === null) return refuse('头像图片不正确，请重新上传');
        changes.push({ column: 'avatar', value: avatar });
      }
      if (has(body, 'id_name') || has(body, 'id_number')) {
        const idName = text(body, 'id_name').trim();
        const idNumber = text(body, 'id_number');
        if (user.id_number !== '') return refuse('您已完成实名认证，无需重复提交');
        if (idName === '') return refuse('请输入姓名');
        const problem = nameProblem('姓名', idName, ID_NAME_LENGTH);
        if (problem) return refuse(problem);
        if (!isIdNumber(idNumber)) return refuse('请输入正确的身份证号');
        const normalised = idNumber.toUpperCase();
        if (!lookUp(user.id)) return refuse(LOOKUPS_USED);
        // Whether a number is verified on another account is nobody else's business: the refusal says only that it failed.
        const taken = ctx.db.prepare('SELECT 1 FROM users WHERE id_number = ? AND id <> ?').get(normalised, user.id);
        if (taken) return refuse('实名认证未通过，请核对姓名和身份证号');
        changes.push({ column: 'id_name', value: idName }, { column: 'id_number', value: normalised });
        if (user.wallet_address === '') changes.push({ column: 'wallet_address', value: newWalletAddress() });
      }

      if (changes.length > 0) {
        // Column names come from the fixed list above; values are bound.
        const assignments = changes.map((c) => `${c.column} = ?`).join(', ');
        ctx.db.prepare(`UPDATE users SET ${assignments} WHERE id = ?`).run(...changes.map((c) => c.value), user.id);
      }
      const updated = findUser(ctx.db, user.id) ?? user;
      return ok(toUserInfo(updated, originOf(request)), { message: '修改成功' });
    },
    auth,
  );

  post(
    app,
    '/app/upload',
    async (request, body) => {
      const caller = callerOf(request);
      const subject = String(caller.id);
      if (overLimit(ctx, 'upload:user', subject, [['upload_per_user_day', DAY]])) return refuse('上传过于频繁，请稍后再试');
      // `name` is the app's label for the file and says nothing about it.
      const name = storeUpload(ctx.db, caller.id, text(body, 'file'), ctx.clock.now());
      countEvent(ctx, 'upload:user', subject);
      return ok({ file: originOf(request) + UPLOAD_PATH + name }, { message: '上传成功' });
    },
    { ...auth, bodyLimit: UPLOAD_BODY_LIMIT },
  );

  // Uploaded pictures are served with the type their bytes were found to be.
  app.get<{ Params: { name: string } }>(`${UPLOAD_PATH}:name`, async (request, reply) => {
    const upload = findUpload(ctx.db, request.params.name);
    if (!upload) return reply.callNotFound();
    return reply.header('Content-Type', upload.type).header('Cache-Control', 'public, max-age=31536000, immutable').send(upload.bytes);
  });
};
