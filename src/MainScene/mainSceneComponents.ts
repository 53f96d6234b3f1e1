/**
 * Imports every component of scene "MainScene"'s main game (the conductor, the lobby, the hub
 * buttons and the scene widgets), so that each registers its class name and the scene data
 * can name them.
 */
import "./GameDirector";
import "./GameLobby";
import "./btnController";
import "./LoadingUI";
import "./PlayerAssetBar";
import "./TipMessage";
import "./LevelController";
import "./PersonSkin";
