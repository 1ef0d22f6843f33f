/**
 * A script run in the player's local page once it has loaded. The page only listens on `window`
 * for the commands the player component posts to it, and only for play, pause, mute and unmute;
 * Android's WebView delivers posted messages on `document` instead, and nobody handles the speed
 * or the volume. This bridge carries each command to the YouTube player object of the page.
 */
export const pageBridgeScript = `
(function () {
  function run(message, commands) {
    if (typeof player === 'undefined' || !player || commands.indexOf(message.eventName) < 0) return;
    var meta = message.meta || {};
    switch (message.eventName) {
      case 'playVideo': player.playVideo(); break;
      case 'pauseVideo': player.pauseVideo(); break;
      case 'muteVideo': player.mute(); break;
      case 'unMuteVideo': player.unMute(); break;
      case 'setVolume': if (typeof meta.volume === 'number') player.setVolume(meta.volume); break;
      case 'setPlaybackRate': if (typeof meta.playbackRate === 'number') player.setPlaybackRate(meta.playbackRate); break;
    }
  }
  function listen(target, commands) {
    target.addEventListener('message', function (event) {
      try {
        run(JSON.parse(event.data), commands);
      } catch (error) {
        // not one of the player's commands
      }
    });
  }
  var all = ['playVideo', 'pauseVideo', 'muteVideo', 'unMuteVideo', 'setVolume', 'setPlaybackRate'];
  listen(document, all);
  listen(window, ['setVolume', 'setPlaybackRate']);
})();
true;
`;
