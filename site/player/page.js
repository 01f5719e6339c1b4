// The embedded player page. It plays one video, posts its state texts to the page that embeds
// it, and answers that page's calls for the object "youtubePlayer". Messages go to the parent's
// exact origin only, and only calls from the parent window at that origin are answered.
(function () {
  'use strict';

  var query = new URLSearchParams(window.location.search);
  var videoId = query.get('id') || '';
  var autoPlay = query.get('auto') === '1';
  var mode = document.body.getAttribute('data-mode');
  var parentOrigin = findParentOrigin();
  var player = null;

  // The operations of the player that callers may use; nothing else is reachable by a message.
  var OPERATIONS = [
    'playVideo',
    'pauseVideo',
    'stopVideo',
    'clearVideo',
    'seekTo',
    'setVolume',
    'getVolume',
    'mute',
    'unMute',
    'isMuted',
    'getDuration',
    'getCurrentTime',
    'cueVideoById',
    'loadVideoById',
    'getVideoLoadedFraction',
    'getPlayerState',
    'getAvailableQualityLevels',
    'getPlaybackQuality',
    'setPlaybackQuality',
  ];

  function findParentOrigin() {
    if (window.parent === window) return null;
    var ancestors = window.location.ancestorOrigins;
    if (ancestors && ancestors.length > 0) return ancestors[0];
    try {
      return document.referrer ? new URL(document.referrer).origin : null;
    } catch {
      return null;
    }
  }

  function post(message) {
    if (!parentOrigin || parentOrigin === 'null') return;
    window.parent.postMessage(message, parentOrigin);
  }

  // An error names the video it is about, so that a late report of an earlier one is not
  // taken for the video being tried now.
  function postError(code) {
    var named = /^[A-Za-z0-9_-]{1,64}$/.test(videoId) ? ':' + videoId : '';
    post('error:' + code + named);
  }

  function plainResult(value) {
    if (value === undefined || value === null) return null;
    var kind = typeof value;
    if (kind === 'number') return Number.isFinite(value) ? value : null;
    if (kind === 'string' || kind === 'boolean') return value;
    if (Array.isArray(value)) {
      return value.filter(function (item) {
        return typeof item === 'string' || typeof item === 'number';
      });
    }
    return null;
  }

  window.addEventListener('message', function (event) {
    if (event.source !== window.parent || event.origin !== parentOrigin) return;
    var data = event.data;
    if (!data || typeof data !== 'object' || data.type !== 'callFunction') return;
    if (!Array.isArray(data.args) || !Number.isInteger(data.id)) return;
    var objectName = data.args[0];
    var operation = data.args[1];
    var reply = { id: data.id, result: null, type: 'returnFunction', error: null };
    if (objectName !== 'youtubePlayer') {
      reply.error = 'NO_OBJECT';
    } else if (
      !player ||
      OPERATIONS.indexOf(operation) < 0 ||
      typeof player[operation] !== 'function'
    ) {
      reply.error = 'NO_FUNCTION';
    } else {
      if (operation === 'cueVideoById' || operation === 'loadVideoById') {
        videoId = String(data.args[2]);
      }
      try {
        reply.result = plainResult(player[operation].apply(player, data.args.slice(2)));
      } catch {
        reply.result = null;
      }
    }
    post(reply);
  });

  // --- offline: a real media element playing the site's sound for the video id -----------

  function startOffline() {
    var box = document.getElementById('player');
    var audio = document.createElement('audio');
    audio.preload = 'auto';
    var note = document.createElement('div');
    note.className = 'offline';
    note.innerHTML = '<span class="offline-note" aria-hidden="true">&#9835;</span>';
    var label = document.createElement('span');
    note.appendChild(label);
    box.appendChild(note);
    box.appendChild(audio);
    var startAt = 0;
    var cued = false;

    function load(id, start) {
      videoId = id || '';
      document.body.setAttribute('data-video-id', videoId);
      label.textContent = videoId ? 'Som de demonstração ' + videoId : 'Nenhum vídeo';
      startAt = Number(start) > 0 ? Number(start) : 0;
      if (!videoId) {
        // Taking the source away leaves the old sound playing until the element reloads; a
        // player given no video plays nothing.
        audio.removeAttribute('src');
        audio.load();
        return;
      }
      audio.src = '/player/sound/' + encodeURIComponent(videoId) + '.wav';
      audio.load();
    }

    audio.addEventListener('loadedmetadata', function () {
      if (startAt > 0 && startAt < audio.duration) audio.currentTime = startAt;
    });
    audio.addEventListener('playing', function () {
      post('playing');
    });
    audio.addEventListener('pause', function () {
      // At the end the element pauses too; the end is reported as "ended" only.
      if (!audio.ended) post('paused');
    });
    audio.addEventListener('waiting', function () {
      post('buffering');
    });
    audio.addEventListener('ended', function () {
      post('ended');
    });
    audio.addEventListener('error', function () {
      if (audio.getAttribute('src')) postError(100);
    });

    function play() {
      // Without a video there is nothing to play: the element would only say it plays.
      if (!videoId) return;
      var started = audio.play();
      if (started && started.catch) {
        started.catch(function () {
          if (!audio.error) post('paused');
        });
      }
    }

    player = {
      playVideo: play,
      pauseVideo: function () {
        audio.pause();
      },
      stopVideo: function () {
        audio.pause();
        if (audio.readyState > 0) audio.currentTime = 0;
      },
      clearVideo: function () {
        audio.pause();
      },
      seekTo: function (seconds) {
        if (audio.readyState > 0) audio.currentTime = Math.max(0, Number(seconds) || 0);
        else startAt = Number(seconds) || 0;
      },
      setVolume: function (percent) {
        audio.volume = Math.min(1, Math.max(0, (Number(percent) || 0) / 100));
      },
      getVolume: function () {
        return Math.round(audio.volume * 100);
      },
      mute: function () {
        audio.muted = true;
      },
      unMute: function () {
        audio.muted = false;
      },
      isMuted: function () {
        return audio.muted;
      },
      getDuration: function () {
        return Number.isFinite(audio.duration) ? audio.duration : 0;
      },
      getCurrentTime: function () {
        return audio.currentTime;
      },
      cueVideoById: function (id, start) {
        cued = true;
        load(String(id), start);
      },
      loadVideoById: function (id, start) {
        load(String(id), start);
        play();
      },
      getVideoLoadedFraction: function () {
        if (!Number.isFinite(audio.duration) || audio.duration <= 0) return 0;
        var loaded = audio.buffered.length > 0 ? audio.buffered.end(audio.buffered.length - 1) : 0;
        return Math.min(1, loaded / audio.duration);
      },
      getPlayerState: function () {
        if (audio.ended) return 0;
        if (!audio.paused) return 1;
        if (cued && audio.currentTime <= startAt) return 5;
        return audio.currentTime > 0 ? 2 : -1;
      },
      getAvailableQualityLevels: function () {
        return ['auto'];
      },
      getPlaybackQuality: function () {
        return 'auto';
      },
      setPlaybackQuality: function () {},
    };

    load(videoId, 0);
    post('ready');
    if (autoPlay && videoId) play();
  }

  // --- YouTube: the IFrame player API, loaded inside this page ----------------------------

  var YT_STATES = { 0: 'ended', 1: 'playing', 2: 'paused', 3: 'buffering' };

  function startYouTube() {
    window.onYouTubeIframeAPIReady = function () {
      var made = new window.YT.Player('player', {
        videoId: videoId,
        width: query.get('w') || '100%',
        height: query.get('h') || '100%',
        playerVars: { autoplay: autoPlay ? 1 : 0, playsinline: 1, controls: 0, rel: 0 },
        events: {
          onReady: function () {
            player = made;
            post('ready');
          },
          onStateChange: function (event) {
            var text = YT_STATES[event.data];
            if (text) post(text);
          },
          onError: function (event) {
            postError(Number(event.data));
          },
        },
      });
    };
    var script = document.createElement('script');
    script.src = 'https://www.youtube.com/iframe_api';
    document.head.appendChild(script);
  }

  if (mode === 'youtube') startYouTube();
  else startOffline();
})();
