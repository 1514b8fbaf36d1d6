/** The navigations the host intercepts instead of loading them. */

/**
 * Host commands, which the page navigates to for the host to take over: "testapp:", type, ":", path,
 * ":", key. The template pages' helpers `sendCommand(type, path, key)` and `clickMedia(type, path, key)`
 * send them as given, `goToCommentList()` sends "testapp:goToCommentList::", `goToRichText(textType)`
 * "testapp:goToRichText:" and the type and ":", `goToRichContent()` "testapp:goToRichText::". Beside
 * them the template helper `goTolink(linkSr, idStr, moduleStr, content_fromid)` navigates to the
 * outside address `linkSr` when there is one, else to a module link: `moduleStr`, "#" and the JSON
 * text of `{ idStr, content_fromid }` ("news#{"idStr":"123"}"); the body templates navigate to the
 * address of a tapped link of a feed article's body. The pages never navigate to the empty address or to a
 * "javascript:" address.
 */
export const HOST_COMMAND_SCHEME = 'testapp:';
/**
 * App-switch addresses, which open another app: the native-fed pages' book button hands
 * "vnswitchapp://adrPackageKey=…&adrLaunchKey=…&adrValue=bookId=…&iosValue=value&iosSchemeKey=value"
 * to `goOutlink`; the older classic script hands "vnswitchapp://" and the JSON text
 * `{"adrValue":{"pluCode":…,"ticket":…},"iosValue":{…}}` to it.
 */
export const APP_SWITCH_SCHEME = 'vnswitchapp:';
