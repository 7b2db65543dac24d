/*
 * Calls the notice inbox endpoints for drivers and users, which differ only in their path prefix.
 * The exported entries bind a type to shared helpers that post, check the answer's shape and build
 * a model. An answer without the expected array gives undefined, while a rejected request passes
 * through to the caller.
 */
import { UserType } from '../model/im_enums';
import { Http } from '../net/http';
import { CategoryModel, NoticeListModel } from './notice_models';

const PER_PAGE = '20';

const FAMILY: Record<UserType, string> = {
  [UserType.driver]: '/driver/mobile/driver/inbox',
  [UserType.user]: '/user/mobile/user/inbox',
};

/**
 * Hands back the body alone, so callers learn of a failed request only through a rejection from
 * Http.
 */
async function post(path: string, body?: Record<string, string>): Promise<unknown> {
  const response = await new Http().post(path, body);
  console.log('请求数据---------', response.data);
  return response.data;
}

/**
 * Never throws on odd answers: null, a text or an object without the key all give undefined.
 */
const dataOf = (answer: unknown): unknown => (typeof answer === 'object' && answer !== null ? (answer as Record<string, unknown>).data : undefined);

/** The categories of a family: the answer read as a category answer, absent without "data". */
async function categories(type: UserType): Promise<CategoryModel | undefined> {
  const answer = await post(`${FAMILY[type]}/getUuidCategoryInfo`);
  // An empty array still gives a model and so empties the controller's categories; null data gives
  // undefined, which keeps them.
  return Array.isArray(dataOf(answer)) ? CategoryModel.fromJson(answer) : undefined;
}

/** A page of a category's notices: absent when the answer has no "data"."list". */
async function messages(type: UserType, category: string, page: number): Promise<NoticeListModel | undefined> {
  const answer = await post(`${FAMILY[type]}/getUuidMessageList`, { category, page: String(page), per_page: PER_PAGE });
  const model = NoticeListModel.fromJson(answer);
  const data = dataOf(answer);
  const hasList = typeof data === 'object' && data !== null && Array.isArray((data as Record<string, unknown>).list);
  // The controller treats undefined and an empty list alike, as a page without notices.
  return hasList ? model : undefined;
}

/** The notice inbox of both families; every body value is text. */
export const NoticeApi = {
  getDriverUuidCategoryInfo: () => categories(UserType.driver),
  getUserUuidCategoryInfo: () => categories(UserType.user),
  getDriverGetUuidMessageList: (category: string, page: number) => messages(UserType.driver, category, page),
  getUserGetUuidMessageList: (category: string, page: number) => messages(UserType.user, category, page),
  driverSetIsRead: (id: string) => post(`${FAMILY[UserType.driver]}/setIsRead`, { id }),
  userSetIsRead: (id: string) => post(`${FAMILY[UserType.user]}/setIsRead`, { id }),
};
