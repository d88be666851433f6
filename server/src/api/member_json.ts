import type { Db } from '../db/database';
import type { MemberRow } from '../db/schema';
import type { ApiTimes } from './api_times';
import { commentLikes } from './community/post_loader';
import { AnswerRepository } from './repositories/answer_repository';
import { CounselorRepository } from './repositories/counselor_repository';
import type { UserJson } from './schemas/member';

/** own: the member's own record; public: what other members may see of it. */
export type MemberView = 'own' | 'public';

export async function memberJson(
  db: Db,
  member: MemberRow,
  view: MemberView,
  times: ApiTimes,
): Promise<UserJson> {
  const own = view === 'own';
  const counselors = new CounselorRepository(db);
  const [answers, certificates, officeRequest] = await Promise.all([
    new AnswerRepository(db).activityOf(member.id),
    counselors.licences(member.id),
    own ? counselors.officeRequest(member.id) : undefined,
  ]);
  const likes = await commentLikes(
    db,
    answers.map((answer) => answer.id),
    times,
  );
  const selectedCount = answers.filter((answer) => answer.selected === 1).length;
  // The member's row holds reviewed office details only, public as they are; details under
  // review are their owner's alone, who sees them in place of the reviewed ones.
  const office = officeRequest
    ? {
        counselor_lat: officeRequest.lat,
        counselor_lon: officeRequest.lon,
        counselor_image: officeRequest.image,
        counselor_email: officeRequest.email,
        counselor_brand_name: officeRequest.brand_name,
        counselor_address: officeRequest.address,
        counselor_tel_number: officeRequest.tel_number,
      }
    : member;
  const shownCertificates = certificates.filter((certificate) => own || certificate.approved === 1);
  // Others see the newest approved licence: a pending or refused one is still under review.
  const approvedLicence = shownCertificates.at(-1);
  return {
    id: member.id,
    nickname: member.nickname,
    birth: own ? member.birth : null,
    telNumber: own ? member.tel_number : null,
    profileImage: member.profile_image,
    // No introduction is absent, so that the app shows its invitation to write one.
    introduction: member.introduction === '' ? null : member.introduction,
    counselorType: member.counselor_type,
    // The licence photo is a personal document, shown to its owner only.
    image: own ? member.licence_image : null,
    name: own ? member.licence_name : (approvedLicence?.name ?? null),
    acquisitionTime: own ? member.acquisition_time : (approvedLicence?.acquisition_time ?? null),
    counselorLat: office.counselor_lat,
    counselorLon: office.counselor_lon,
    counselorImage: office.counselor_image,
    counselorEmail: office.counselor_email,
    counselorBrandName: office.counselor_brand_name,
    counselorAddress: office.counselor_address,
    counselorTelNumber: office.counselor_tel_number,
    activity: {
      recommendedCount: selectedCount,
      recommendedRate: answers.length === 0 ? 0 : (selectedCount / answers.length) * 100,
      commentTotalCount: answers.length,
    },
    comments: answers.map((answer) => ({
      id: answer.id,
      content: answer.content,
      likingList: likes.get(answer.id) ?? [],
      selected: answer.selected === 1,
    })),
    counselorCertificates: shownCertificates.map((certificate) => ({
      id: certificate.id,
      name: certificate.name,
      acquisitionTime: certificate.acquisition_time,
    })),
  };
}
