/** The app recognises this text on posts and members and closes the screen. */
export const NOT_FOUND = '존재하지 않는 데이터입니다.';
export const SIGN_IN_REQUIRED = '로그인이 필요합니다.';
export const TOKEN_INVALID = '인증 정보가 만료되었거나 올바르지 않습니다.';
export const REGISTRATION_REQUIRED = '회원가입이 필요합니다.';
export const ALREADY_REGISTERED = '이미 가입한 회원입니다.';
export const FORBIDDEN = '권한이 없습니다.';
export const REFRESH_REFUSED = '다시 로그인해 주세요.';
export const KAKAO_REFUSED = '카카오 로그인 정보를 확인할 수 없습니다.';
export const KAKAO_UNAVAILABLE = '카카오 서버에 연결할 수 없습니다. 잠시 후 다시 시도해 주세요.';
export const ALREADY_SELECTED = '이미 채택된 답변이 있는 게시글입니다.';
export const COMMENT_NOT_IN_POST = '이 게시글의 답변이 아닙니다.';
/**
 * A nickname of nothing but spaces gets this too, as storedNickname trims before it tests for
 * empty.
 */
export const NICKNAME_REQUIRED = '닉네임을 입력해주세요.';
/**
 * The 10 in this text is typed by hand while storedNickname compares with MAX_NICKNAME_CHARACTERS,
 * so the two have to change together.
 */
export const NICKNAME_TOO_LONG = '닉네임은 10글자 이내로 입력해주세요.';
export const BAD_REQUEST = '요청 형식이 올바르지 않습니다.';
export const ROUTE_NOT_FOUND = '존재하지 않는 주소입니다.';
export const SERVER_ERROR = '일시적인 서버 오류입니다. 잠시 후 다시 시도해 주세요.';
/**
 * storedPictureUrl throws this for text that does not parse as a URL as well as for a foreign
 * origin.
 */
export const IMAGE_ORIGIN_REFUSED = '허용되지 않은 이미지 주소입니다.';
export const IMAGE_UNREADABLE = '이미지를 읽을 수 없습니다.';
export const WITHDRAWN = '회원탈퇴가 접수되었습니다. 30일 후 계정과 모든 기록이 삭제됩니다.';
export const PICTURES_BUSY = '사진을 처리하는 중입니다. 잠시 후 다시 시도해 주세요.';
export const TOO_MANY_REQUESTS = '요청이 너무 많습니다. 잠시 후 다시 시도해 주세요.';
export const EMAIL_INVALID = '이메일 주소를 확인해주세요.';
export const PHONE_INVALID = '전화번호를 확인해주세요.';
export const DATE_INVALID = '날짜를 확인해주세요.';
export const LICENCE_REQUESTS_FULL =
  '검토 중인 자격증 요청이 너무 많습니다. 검토가 끝난 뒤 다시 요청해주세요.';
/**
 * Also the outcome when httpPictureStore times out or cannot connect, because its failed check
 * counts as not held.
 */
export const PICTURE_NOT_STORED = '저장되지 않은 이미지입니다.';
