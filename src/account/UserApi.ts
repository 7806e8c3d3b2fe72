/*
 * Sends the account's changes to the backend: nickname, avatar, opinions and account removal. The
 * methods return nothing; they pass a promise to `settleRequest` along with a success callback and
 * the optional `onSettled`. Plain fields travel as an ordered map, pictures as multipart forms
 * that must be complete before the upload starts. Opinions differ from the rest in receiving the
 * undecoded body, so their refusal check is made here.
 */
import {
  asPlainObject,
  isEnvelopeRefusal,
  type OnSettled,
  type PlainObject,
  refusalMessage,
  settleRequest,
} from '../core/http/apiFeedback';
import { domainUrl, HttpClient, type ParameterMap } from '../core/http/HttpClient';
import { appendPicture } from '../core/pictures/appendPicture';
import type { PickedPicture } from '../core/pictures/pickedPicture';
import { Toast } from '../core/widgets/Toast';

/**
 * Shown when a refused opinion carries no message of its own.
 */
const SUBMIT_FAILED = '提交失败';

async function buildOpinionForm(
  token: string,
  opinionCode: number | string,
  description: string,
  photos: readonly PickedPicture[],
  mobile: string | undefined,
  parentOpinionId: number | string | undefined,
): Promise<FormData> {
  const form = new FormData();
  // Awaiting the pictures one by one keeps their parts in the order of the list and ahead of the
  // text fields.
  for (const photo of photos) {
    await appendPicture(form, 'photos[]', photo);
  }
  // Testing for absence and not for truthiness lets a parent id of 0 through as '0'.
  if (parentOpinionId !== undefined && parentOpinionId !== null) {
    form.append('parent_opinion_id', String(parentOpinionId));
  }
  form.append('token', token);
  form.append('opinion_code', String(opinionCode));
  form.append('description', description);
  form.append('mobile', mobile ?? '');
  return form;
}

export class UserApi {
  static nicknameUpdate(
    token: string,
    nickName: string,
    onDone: (result: PlainObject) => void,
    onSettled?: OnSettled,
  ): void {
    // A Map keeps insertion order, so the token is encoded before the name.
    const params: ParameterMap = new Map<string, unknown>([
      ['token', token],
      ['nick_name', nickName],
    ]);
    settleRequest(
      HttpClient.requestPut(domainUrl + '/api/react/users/name_update', params),
      (result) => onDone(asPlainObject(result)),
      onSettled,
    );
  }

  /** Undecoded: the caller gets the whole body. A body that refuses in its envelope is a failure. */
  static opinionCreate(
    token: string,
    opinionCode: number | string,
    description: string,
    photos: readonly PickedPicture[] | null | undefined,
    mobile: string | undefined,
    onDone: (body: PlainObject) => void,
    parentOpinionId?: number | string,
    onSettled?: OnSettled,
  ): void {
    // Form building and upload form one promise, so a picture that cannot be appended is settled
    // like a failed request.
    settleRequest(
      buildOpinionForm(token, opinionCode, description, photos ?? [], mobile, parentOpinionId).then(
        (form) => HttpClient.uploadImage(domainUrl + '/api/opinions', form, 'post', true),
      ),
      (body) => {
        // An undecoded refusal arrives as an ordinary success, so it has to be caught before
        // `onDone`.
        if (isEnvelopeRefusal(body)) {
          Toast.show(refusalMessage(body) || SUBMIT_FAILED);
          return;
        }
        onDone(asPlainObject(body));
      },
      onSettled,
    );
  }

  /** Multipart PUT of the new avatar; the decoded result carries `user.avatar`. */
  static avatarUpdate(
    token: string,
    picture: PickedPicture,
    onDone: (result: PlainObject) => void,
    onSettled?: OnSettled,
  ): void {
    // Being async, this turns an error while building the form into a rejection that
    // `settleRequest` receives.
    const build = async () => {
      const form = new FormData();
      form.append('token', token);
      await appendPicture(form, 'avatar', picture);
      return form;
    };
    settleRequest(
      build().then((form) =>
        HttpClient.uploadImage(domainUrl + '/api/react/users/avatar_update', form, 'put'),
      ),
      (result) => onDone(asPlainObject(result)),
      onSettled,
    );
  }

  /**
   * The answer's content is dropped. Nothing here ends the local session; that is left to
   * `onDone`.
   */
  static destoryUser(token: string, onDone: () => void, onSettled?: OnSettled): void {
    const params: ParameterMap = new Map<string, unknown>([['token', token]]);
    settleRequest(
      HttpClient.requestPostFrom(domainUrl + '/api/react/users/destory_user', params),
      () => onDone(),
      onSettled,
    );
  }
}
