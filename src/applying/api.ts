// Every request of applying: one function each, with its answer parsed. Each fails with an
// error that describeFailure (core/api) sorts, also when the answer is not what it should be.
import {
  answer,
  ApiClient,
  MULTIPART,
  nothing,
  result,
  toMultipart,
  type FilePart,
} from '../core/api';
import { Config } from '../core/config';
import { id, listOfUsable, nonEmpty, object, orElse, string, type Parser } from '../core/parse';
import type { ListingType } from '../core/store';
import { parseListing } from '../listings';
import type { OwnCv } from './senderRules';

const ownCv: Parser<OwnCv> = (v, at) => {
  const cv = object({ id, url: nonEmpty, subject: orElse(string, '') })(v, at);
  return { id: cv.id, subject: cv.subject, url: cv.url };
};

/** The user's own CVs that an employer can open; one without an address cannot be linked. */
export const getOwnCvs = () =>
  answer(ApiClient.get(Config.CVMYLIST_URL), result(listOfUsable(ownCv)));

/** What every application names: the listing applied to, and the sender's id of it. */
export interface ApplicationTarget {
  type: ListingType;
  id: number;
  /** Kept across attempts of one application, so that a repeat is stored once. */
  clientMessageId: string;
}

const CREATE_URL = `${Config.CHAT_URL}/create`;

/** An application as a text message: a quick reply, or a message with a CV's link. */
export const sendTextApplication = (target: ApplicationTarget, message: string) =>
  answer(
    ApiClient.post(CREATE_URL, {
      type: target.type,
      id: target.id,
      message,
      client_message_id: target.clientMessageId,
    }),
    nothing,
  );

/** An application with a document, which the employer receives as a file message. */
export const sendFileApplication = (target: ApplicationTarget, message: string, file: FilePart) =>
  answer(
    ApiClient.post(
      CREATE_URL,
      toMultipart({
        type: target.type,
        id: target.id,
        message,
        file,
        client_message_id: target.clientMessageId,
      }),
      { headers: MULTIPART },
    ),
    nothing,
  );

/** Saves a job search for the phrase in the region: the user hears of similar jobs. */
export const subscribeToJobs = (phrase: string, regionId: number) =>
  answer(ApiClient.post(Config.ADSEARCH_URL, { phrase, region_id: regionId }), nothing);

/** Job ads found by a text; rows without an id are left out. */
export const getJobsLike = (q: string) =>
  answer(ApiClient.get(Config.ADLIST_URL, { params: { q } }), result(listOfUsable(parseListing)));
