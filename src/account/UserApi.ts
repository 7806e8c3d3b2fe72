import { domainUrl, HttpClient, type ParameterMap } from '../core/http/HttpClient';
import { Toast } from '../core/widgets/Toast';
import {
  isEnvelopeRefusal,
  isPlainObject,
  type OnSettled,
  type PlainObject,
  refusalMessage,
  toastError,
} from './apiFeedback';
import { appendPicture } from './appendPicture';
import type { PickedPicture } from './pickedPicture';

async function buildOpinionForm(
  token: string,
  opinionCode: number | string,
  description: string,
  photos: readonly PickedPicture[],
  mobile: string | undefined,
  parentOpinionId: number | string | undefined,
): Promise<FormData> {
  const form = new FormData();
  for (const photo of photos) {
    await appendPicture(form, 'photos[]', photo);
  }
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
    const params: ParameterMap = new Map<string, unknown>([
      ['token', token],
      ['nick_name', nickName],
    ]);
    HttpClient.requestPut(domainUrl + '/api/react/users/name_update', params).then(
      (result: unknown) => {
        onSettled?.();
        onDone(isPlainObject(result) ? result : {});
      },
      (error: unknown) => {
        onSettled?.();
        toastError(error);
      },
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
    buildOpinionForm(token, opinionCode, description, photos ?? [], mobile, parentOpinionId)
      .then((form) => HttpClient.uploadImage(domainUrl + '/api/opinions', form, 'post', true))
      .then(
        (body: unknown) => {
          onSettled?.();
          if (isEnvelopeRefusal(body)) {
            const message = refusalMessage(body);
            if (message) Toast.show(message);
            return;
          }
          onDone(isPlainObject(body) ? body : {});
        },
        (error: unknown) => {
          onSettled?.();
          toastError(error);
        },
      );
  }

  /** Multipart PUT of the new avatar; the decoded result carries `user.avatar`. */
  static avatarUpdate(
    token: string,
    picture: PickedPicture,
    onDone: (result: PlainObject) => void,
    onSettled?: OnSettled,
  ): void {
    const build = async () => {
      const form = new FormData();
      form.append('token', token);
      await appendPicture(form, 'avatar', picture);
      return form;
    };
    build()
      .then((form) =>
        HttpClient.uploadImage(domainUrl + '/api/react/users/avatar_update', form, 'put'),
      )
      .then(
        (result: unknown) => {
          onSettled?.();
          onDone(isPlainObject(result) ? result : {});
        },
        (error: unknown) => {
          onSettled?.();
          toastError(error);
        },
      );
  }

  static destoryUser(token: string, onDone: () => void, onSettled?: OnSettled): void {
    const params: ParameterMap = new Map<string, unknown>([['token', token]]);
    HttpClient.requestPostFrom(domainUrl + '/api/react/users/destory_user', params).then(
      () => {
        onSettled?.();
        onDone();
      },
      (error: unknown) => {
        onSettled?.();
        toastError(error);
      },
    );
  }
}
