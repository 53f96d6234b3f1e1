/**
 * The mini games' silent sound facades. `global.Source` offers the sound player's operations and
 * `SoundMgr` a smaller set; every operation of both does nothing, so what the mini games play
 * through them is never heard (only `AudioSource`, the real player, makes sound).
 */
export interface SoundPlayerFacade {
  onPlayBjM(name?: string): void;
  onPlayBtnEffect(): void;
  onPlayGameEffect(name: string, loop?: boolean): number | null | void;
  onStopBjM(): void;
  onStopGameEffect(name: string): void;
  pauseAll(): void;
  resumeAll(): void;
}

export interface SoundMgrFacade {
  playEffect(name?: string): void;
  playMusic(name?: string): void;
  stopMusic(): void;
}

export function createSilentSource(): SoundPlayerFacade {
  return {
    onPlayBjM() {},
    onPlayBtnEffect() {},
    onPlayGameEffect() {},
    onStopBjM() {},
    onStopGameEffect() {},
    pauseAll() {},
    resumeAll() {},
  };
}

export function createSilentSoundMgr(): SoundMgrFacade {
  return {
    playEffect() {},
    playMusic() {},
    stopMusic() {},
  };
}
