// What the Kakao login module leaves to the app: the Maven repository of the Kakao SDK, which the
// app's own build resolves the module's dependencies from, and the <queries> entries without which
// Android 11+ hides KakaoTalk from the app (sign-in would always take the web page).
const { withAndroidManifest, withProjectBuildGradle } = require('expo/config-plugins');

const KAKAO_MAVEN = 'https://devrepo.kakao.com/nexus/content/groups/public/';
const KAKAO_TALK_PACKAGE = 'com.kakao.talk';
const KAKAO_TALK_SIGN_IN_SCHEME = 'kakaokompassauth';

function addRepository(gradle) {
  if (gradle.includes(KAKAO_MAVEN)) return gradle;
  const allProjects = /allprojects\s*\{\s*repositories\s*\{/;
  if (!allProjects.test(gradle)) {
    throw new Error('android/build.gradle has no allprojects { repositories { } } block');
  }
  return gradle.replace(allProjects, (block) => `${block}\n    maven { url '${KAKAO_MAVEN}' }`);
}

function addQueries(manifest) {
  const queries = (manifest.queries ??= []);
  const listed = (test) => queries.some(test);
  if (!listed((entry) => entry.package?.some((p) => p.$['android:name'] === KAKAO_TALK_PACKAGE))) {
    queries.push({ package: [{ $: { 'android:name': KAKAO_TALK_PACKAGE } }] });
  }
  const opensScheme = (entry) =>
    entry.intent?.some((intent) =>
      intent.data?.some((data) => data.$['android:scheme'] === KAKAO_TALK_SIGN_IN_SCHEME),
    );
  if (!listed(opensScheme)) {
    queries.push({
      intent: [
        {
          action: [{ $: { 'android:name': 'android.intent.action.VIEW' } }],
          data: [{ $: { 'android:scheme': KAKAO_TALK_SIGN_IN_SCHEME } }],
        },
      ],
    });
  }
  return manifest;
}

function withKakaoTalk(config) {
  config = withProjectBuildGradle(config, (modConfig) => {
    modConfig.modResults.contents = addRepository(modConfig.modResults.contents);
    return modConfig;
  });
  return withAndroidManifest(config, (modConfig) => {
    modConfig.modResults.manifest = addQueries(modConfig.modResults.manifest);
    return modConfig;
  });
}

module.exports = withKakaoTalk;
